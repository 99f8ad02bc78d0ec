/**
 * Deleting one photo in the itinerary's editors: a stored record first has its image list written
 * without the photo; only then is the file let go of (kept while another row names it). A failed write
 * changes nothing.
 */

/**
 * Takes `name` off the list: `writeRow` (null for a record not stored yet) stores the list without it,
 * `taken` shows it, `release` lets go of the file. Resolves false when the write failed.
 */
export async function deleteOnePhoto(
  photos: readonly string[],
  name: string,
  writeRow: ((images: string) => Promise<void>) | null,
  release: (name: string) => Promise<void>,
  taken: (photos: string[]) => void,
): Promise<boolean> {
  const left = photos.filter((photo) => photo !== name);
  if (writeRow !== null) {
    try {
      await writeRow(left.join(','));
    } catch {
      return false;
    }
  }
  taken(left);
  await release(name);
  return true;
}
