/**
 * Fetches the code of the screens not shown yet into the cache, without running it, so that
 * opening one later waits for neither the network nor a long script run at start-up.
 */
export type PrefetchScreenCode = () => void;

/**
 * The same for a few chunks named after the module each starts from (`signedIn` for
 * signedIn.tsx): what the next step is likely to need, fetched ahead without running it.
 */
export type PrefetchChunks = (names: readonly string[]) => void;
