// The client's time bounds, apart from the code that enforces them: the first screen reads the
// codes to describe a failure without loading the HTTP client itself.

export const CONNECT_TIMEOUT_MS = 5000;
/**
 * How long a server that has shown it is there may then stay silent about a request: no answer
 * and no progress. Not a bound on the answer itself: a download or upload that moves may take
 * as long as it needs; only a request the server has gone quiet on ends, instead of spinning
 * for ever.
 */
export const SILENT_ANSWER_MS = 60_000;
/** The code of a request given up after that silence; it reads as a receive timeout. */
export const SILENT_ANSWER_CODE = 'ERR_SILENT_ANSWER';
