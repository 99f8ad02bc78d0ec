// Leaflet's ES module build exports what its UMD build does; its types are those of the package.
declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet';
}
