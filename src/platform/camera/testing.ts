/** A camera for tests: hands out the pictures (or the failure) it was given. */
import { NOTHING_LEFT_OUT } from './selection';
import type { CameraService, LeftOutPicks, PickedPicture } from './types';

/** A picture whose content is its label; `open` fails when `failOpen` is set. */
export function fakePicture(label: string, options: { size?: number; failOpen?: string } = {}): PickedPicture {
  return {
    size: options.size ?? label.length,
    maxWidth: null,
    open: () =>
      options.failOpen === undefined
        ? Promise.resolve(new Blob([label], { type: 'image/jpeg' }))
        : Promise.reject(new Error(options.failOpen)),
  };
}

export interface FakeCamera extends CameraService {
  /** What the next camera shot gives: a picture, or a failure with this message. */
  shot: PickedPicture | string;
  /** What the next library pick gives: pictures, or a failure with this message. */
  picked: PickedPicture[] | string;
  /** What the next library pick left out. */
  leftOut: LeftOutPicks;
  /** The limits of the last library pick. */
  lastPick: { limit: number; maxBytes: number } | null;
}

export function fakeCamera(): FakeCamera {
  const fake: FakeCamera = {
    shot: 'No image selected',
    picked: [],
    leftOut: NOTHING_LEFT_OUT,
    lastPick: null,
    takePhoto: async () => {
      if (typeof fake.shot === 'string') throw new Error(fake.shot);
      return fake.shot;
    },
    pickPhotos: async (limit, maxBytes) => {
      fake.lastPick = { limit, maxBytes };
      if (typeof fake.picked === 'string') throw new Error(fake.picked);
      return { pictures: fake.picked, leftOut: fake.leftOut };
    },
  };
  return fake;
}
