/** The checklist screens: the checklist tab of the trip screen. */
import type { TripTabRoute } from '../app/routing';

export const checklistTabs: TripTabRoute[] = [{ id: 'todo', load: () => import('./todo.tab').then((m) => m.TodoTab) }];
