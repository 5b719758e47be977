// Leaflet's own ES module build, typed by its type package.
declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet';
}
