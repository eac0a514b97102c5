/**
 * Makes the code that several screen chunks share load with the first of them instead of
 * before the first screen: every chunk loaded later waits for it too.
 */
export type DeferSharedChunk = () => void;
