/**
 * Imported first by main.tsx: the DB worker starts loading the engine and opening the file before
 * anything else is evaluated or rendered.
 */
import { startDbWorker } from './store/client';

startDbWorker();
