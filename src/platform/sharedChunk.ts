// A phone's bundle holds every screen: there is no shared chunk to load.
export function loadChunksWithSharedChunk(): void {}

export function preloadSharedChunk(): void {}
