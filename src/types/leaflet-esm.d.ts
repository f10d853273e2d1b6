// The ES build of the map library has the types of its main entry.
declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet'
}
