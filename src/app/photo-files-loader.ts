/**
 * The photo operations load with the first screen that uses them; every screen asks here, so they
 * load once. The whole module is handed out, so every operation stays available to later callers.
 */
type PhotoFiles = typeof import('../store/photo-files');

let loading: Promise<PhotoFiles> | null = null;

export function loadPhotoFiles(): Promise<PhotoFiles> {
  loading ??= import('../store/photo-files');
  return loading;
}
