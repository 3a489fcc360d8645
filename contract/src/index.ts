// The contract between the Plenzo app and its service: schemas (through the schema library) and
// the fixed values beside them. The app imports only types from here, and values from the
// import-free modules (`/constants`, `/search`, `/dates`, `/digits`, `/kitchen`, `/phone`, `/workProof`), so
// its bundle carries no schema library.
export * from './constants';
export * from './dates';
export * from './digits';
export * from './kitchen';
export * from './phone';
export * from './search';
export * from './schemas';
export * from './types';
export * from './workProof';
