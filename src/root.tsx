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
import { hideMainViewUntilShown, showMainView } from './app/main-view';
import { beginListAhead } from './trips/list/list-content';
import './app/app.css';
import './trips/list/trips.css';

const params = frameworkParams(routes);
let started = false;

/**
 * Longest wait for the first trip list before the main view is built without it (and waits for it
 * itself): well inside the splash's delay, so that nobody sees the difference.
 */
const LIST_AHEAD_WAIT_MS = 300;

export function Root() {
  const [mainView, setMainView] = useState(false);
  if (performance.getEntriesByName('root-render').length === 0) performance.mark('root-render');

  useEffect(() => {
    f7ready(() => {
      // React may run effects twice in development; start-up runs once per process.
      if (started) return;
      performance.mark('framework-ready');
      started = true;
      let built = false;
      void startApp(f7, {
        prepareMainView: () => {
          built = true;
          hideMainViewUntilShown();
          setMainView(true);
        },
        showMainView: () => {
          if (built) {
            showMainView();
            return;
          }
          // Built now, it comes with its list in its first render: one render and one paint less.
          void beginListAhead(LIST_AHEAD_WAIT_MS).then(() => {
            showMainView();
            setMainView(true);
          });
        },
      });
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
