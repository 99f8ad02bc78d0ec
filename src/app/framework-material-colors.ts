/**
 * Stands in for the framework's Material colour derivation, which the build leaves out (vite.config.ts):
 * the app's colour scheme is generated ahead (theme-colors.css) and the framework's `setColors` is
 * replaced, so nothing asks for it.
 */
export function materialColors(): never {
  throw new Error("The framework's colour derivation is not part of this build");
}
