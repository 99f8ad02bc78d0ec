/**
 * The floor page's first module: the app's own DB worker, created before anything else, opens the file
 * and runs the trip query the benchmark hands in; then the rendering code is imported (and preloaded
 * by the build, as the app's is).
 */
import { createWorkerDb } from '../../src/store/client';
import type { SqlValue } from '../../src/store/db';

export interface FloorStatement {
  sql: string;
  params: SqlValue[];
}

declare global {
  interface Window {
    /** Set by the benchmark before the page loads: the statement whose rows the page lists. */
    __floorTrips: FloorStatement;
  }
}

const db = createWorkerDb();
void db.open();
const trips = db.query<Record<string, SqlValue>>(window.__floorTrips.sql, window.__floorTrips.params);

void import('./floor-app').then(({ renderFloor }) => renderFloor(db, trips));
