import type { DeferSharedChunk } from './sharedChunkTypes';

export type { DeferSharedChunk } from './sharedChunkTypes';

// A phone's bundle holds all code at once.
export const deferSharedChunk: DeferSharedChunk = () => undefined;
