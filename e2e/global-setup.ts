/** Starts the stand-in server with the production build for the browser tests, and stops it afterwards. */
import type { TestProject } from 'vitest/node';
import { startStandIn, type StandIn } from './server';

let standIn: StandIn | null = null;

export async function setup(project: TestProject): Promise<void> {
  standIn = await startStandIn();
  project.provide('baseUrl', standIn.url);
}

export function teardown(): void {
  standIn?.stop();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
