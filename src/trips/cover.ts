/** Where a trip's cover picture comes from: a built-in picture or a photo of the photo folder. */
import { photoFolder } from '../platform/photo-folder';

export function isBuiltInCover(cover: string | null): boolean {
  return cover !== null && cover.includes('cover');
}

/** The built-in picture's address, or null for a photo cover (resolved asynchronously). */
export function builtInCoverUrl(cover: string | null): string | null {
  if (cover === null || cover === '') return '/static/img/cover/cover1.jpg';
  return isBuiltInCover(cover) ? `/static/img/cover/${cover}` : null;
}

export async function coverUrl(cover: string | null): Promise<string> {
  const builtIn = builtInCoverUrl(cover);
  if (builtIn !== null) return builtIn;
  return (await photoFolder.fileUrl(cover ?? '')) ?? '/static/img/cover/cover1.jpg';
}
