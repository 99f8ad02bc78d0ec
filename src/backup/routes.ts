/** The backup screen, reached from the settings screen. */
import type { Router } from 'framework7/types';
import { lazyScreen } from '../app/routing';

export const backupRoutes: Router.RouteParameters[] = [
  {
    name: 'settings-backup',
    path: '/settings/backup',
    asyncComponent: lazyScreen(() => import('./backup.page').then((m) => m.loadBackupPage())),
  },
];
