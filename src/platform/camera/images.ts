/**
 * The compressor and the thumbnail extractor: the image work runs in a module worker where the browser
 * can draw there (OffscreenCanvas), otherwise on the main thread.
 */
import { documentSurface, runImageJob, type ImageJob, type ImageJobResult, type Thumbnail } from './image-work';
import type { ImageReply, ImageRequest } from './images-protocol';

export type { Thumbnail } from './image-work';

interface Pending {
  readonly job: ImageJob;
  resolve(value: unknown): void;
  reject(reason: unknown): void;
}

let worker: Worker | null = null;
/** Set once the worker turned out unable to do the work; from then on it is done on the main thread. */
let workerUnusable = typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined';
let nextId = 0;
const pending = new Map<number, Pending>();

function onMainThread<J extends ImageJob>(job: J): Promise<ImageJobResult<J>> {
  return runImageJob(job, documentSurface);
}

function giveUpWorker(): void {
  workerUnusable = true;
  worker?.terminate();
  worker = null;
  const waiting = [...pending.values()];
  pending.clear();
  for (const job of waiting) onMainThread(job.job).then(job.resolve, job.reject);
}

function imageWorker(): Worker | null {
  if (workerUnusable) return null;
  if (worker !== null) return worker;
  try {
    worker = new Worker(new URL('./images.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    // No module workers here: the main thread does the work.
    workerUnusable = true;
    return null;
  }
  worker.onmessage = (event: MessageEvent<ImageReply>) => {
    const reply = event.data;
    const job = pending.get(reply.id);
    if (job === undefined) return;
    pending.delete(reply.id);
    if (reply.ok) job.resolve(reply.result);
    else if (reply.cannotDraw) {
      pending.set(reply.id, job);
      giveUpWorker();
    } else job.reject(new Error(reply.error));
  };
  // A worker that fails to load (or dies) hands its jobs to the main thread.
  worker.onerror = () => giveUpWorker();
  return worker;
}

function run<J extends ImageJob>(job: J): Promise<ImageJobResult<J>> {
  const target = imageWorker();
  if (target === null) return onMainThread(job);
  return new Promise((resolve, reject) => {
    nextId += 1;
    pending.set(nextId, { job, resolve: resolve as (value: unknown) => void, reject });
    target.postMessage({ id: nextId, job } satisfies ImageRequest);
  });
}

/** Re-encodes a picture as a JPEG (quality 0 to 1), upright, scaled down to `maxWidth` when given. */
export function compressPicture(picture: Blob, maxWidth: number | null, quality: number): Promise<Blob> {
  return run({ kind: 'compress', picture, maxWidth, quality });
}

/** A JPEG thumbnail of a photo, cropped to fill width x height once turned by its `rotate`. */
export function extractThumbnail(photo: Blob, width: number, height: number, quality: number): Promise<Thumbnail> {
  return run({ kind: 'thumbnail', photo, width, height, quality });
}
