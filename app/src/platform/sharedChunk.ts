import type { DeferSharedChunk } from './sharedChunkTypes';

export type { DeferSharedChunk } from './sharedChunkTypes';

// Only a web page loads code in chunks.
export const deferSharedChunk: DeferSharedChunk = () => undefined;
