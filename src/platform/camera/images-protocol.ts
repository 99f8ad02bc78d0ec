/** Messages between the page and the image worker. */
import type { ImageJob, ImageJobResult } from './image-work';

export interface ImageRequest {
  readonly id: number;
  readonly job: ImageJob;
}

export type ImageReply =
  | { readonly id: number; readonly ok: true; readonly result: ImageJobResult<ImageJob> }
  | { readonly id: number; readonly ok: false; readonly error: string; readonly cannotDraw: boolean };
