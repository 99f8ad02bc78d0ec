// The small build of exifr has the same functions as the full one, without type declarations of its own.
declare module 'exifr/dist/mini.esm.mjs' {
  export { orientation } from 'exifr';
}
