/**
 * The image worker: decodes, draws and encodes pictures off the main thread, one job at a time so that
 * at most one full-size picture is held in memory.
 */
import { CannotDrawError, offscreenSurface, runImageJob, type ImageJob } from './image-work';
import type { ImageReply, ImageRequest } from './images-protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;
let queue: Promise<void> = Promise.resolve();

async function answer(request: ImageRequest): Promise<ImageReply> {
  try {
    return { id: request.id, ok: true, result: await runImageJob<ImageJob>(request.job, offscreenSurface) };
  } catch (error) {
    return {
      id: request.id,
      ok: false,
      error: error instanceof Error ? error.message : String(error),
      cannotDraw: error instanceof CannotDrawError,
    };
  }
}

function send(reply: ImageReply): void {
  try {
    scope.postMessage(reply);
  } catch (error) {
    // A result that cannot be sent is a failure of that job; the page must still hear of it.
    scope.postMessage({ id: reply.id, ok: false, error: String(error), cannotDraw: false } satisfies ImageReply);
  }
}

scope.onmessage = (event: MessageEvent<ImageRequest>) => {
  const request = event.data;
  // answer() never fails, so one job's failure cannot stop the ones queued after it.
  queue = queue.then(async () => send(await answer(request)));
};
