/**
 * Fetches the code of the screens not shown yet into the cache, without running it, so that
 * opening one later waits for neither the network nor a long script run at start-up.
 */
export type PrefetchScreenCode = () => void;
