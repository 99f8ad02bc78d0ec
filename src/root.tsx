/**
 * The app's root: the framework instance with the screen map and, once start-up lets it, the main view
 * on the trip list; rendered into the page by main.tsx once boot has started the DB worker.
 */
import { App, f7, f7ready, View } from 'framework7-react';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { frameworkParams } from './app/framework';
import { routes } from './routes';
import { startApp } from './app/start-app';
import './app/app.css';
import './trips/list/trips.css';

const params = frameworkParams(routes);
let started = false;

export function Root() {
  const [mainView, setMainView] = useState(false);
  if (performance.getEntriesByName('root-render').length === 0) performance.mark('root-render');

  useEffect(() => {
    f7ready(() => {
      // React may run effects twice in development; start-up runs once per process.
      if (started) return;
      performance.mark('framework-ready');
      started = true;
      void startApp(f7, () => setMainView(true));
    });
  }, []);

  return (
    <App {...params}>{mainView && <View main url="/" className="safe-areas" />}</App>
  );
}

export function renderRoot(): void {
  performance.mark('main-module');
  createRoot(document.getElementById('app') as HTMLElement).render(<Root />);
}
