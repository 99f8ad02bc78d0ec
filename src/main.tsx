/** Creates the app: the DB worker first, then the error report, the framework and the first render. */
import './boot';
import { createRoot } from 'react-dom/client';
import { Root } from './root';
import './app/app.css';
import './trips/list/trips.css';

performance.mark('main-module');
createRoot(document.getElementById('app') as HTMLElement).render(<Root />);
