/**
 * The page's entry: the small boot module first (the DB worker starts opening the file), then the app,
 * whose code the build preloads meanwhile. The libraries under it are evaluated first, in a task of
 * their own, and the app after a turn of the event loop.
 */
import { boot } from './boot';

boot();
void import('./libraries')
  .then(() => new Promise((resolve) => setTimeout(resolve)))
  .then(() => import('./root'))
  .then(({ renderRoot }) => renderRoot());
