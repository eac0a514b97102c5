/** One answer kept for reuse: the body the service named with `etag`, parsed once. */
export interface KeptAnswer {
  readonly etag: string;
  /** Deeply frozen: every caller gets the same object, and none may change it. */
  readonly body: unknown;
  /** The answer's length in characters, what the bound counts. */
  readonly size: number;
}

export interface KeptAnswersBounds {
  maxEntries: number;
  /** Total characters of the answers kept; a larger answer is not kept at all. */
  maxSize: number;
}

/**
 * Room for the largest board or list the app meets (a 6.5 MB answer, about 5 MB of parsed
 * objects) and a few small ones.
 */
export const KEPT_ANSWERS_BOUNDS: KeptAnswersBounds = { maxEntries: 16, maxSize: 12_000_000 };

/**
 * Parsed answers of the service's GETs that came with an ETag, so that an unchanged list or
 * board the service confirms with a 304 is not read and parsed again. They belong to one
 * sign-in, named by a digest of the bearer token the requests carry (the token itself is not
 * kept in memory): a token this client did not get by
 * renewing the one before (another user, a sign-in elsewhere) starts over with nothing kept.
 * Least recently used answers go first once either bound is reached.
 */
export class KeptAnswers {
  private scope: string | null = null;
  private readonly entries = new Map<string, KeptAnswer>();
  private size = 0;

  constructor(private readonly bounds: KeptAnswersBounds = KEPT_ANSWERS_BOUNDS) {}

  /** The answer kept for `url` under the sign-in of `token`, now the most recently used. */
  lookup(token: string, url: string): KeptAnswer | undefined {
    if (!this.holds(tokenDigest(token))) return undefined;
    const entry = this.entries.get(url);
    if (entry) {
      this.entries.delete(url);
      this.entries.set(url, entry);
    }
    return entry;
  }

  /** Keeps `body` (frozen here) as the answer for `url`; returns it frozen. */
  keep(token: string, url: string, etag: string, body: unknown, size: number): unknown {
    this.holds(tokenDigest(token));
    this.drop(url);
    const frozen = deepFreeze(body);
    if (size > this.bounds.maxSize || this.bounds.maxEntries < 1) return frozen;
    while (this.entries.size >= this.bounds.maxEntries || this.size + size > this.bounds.maxSize) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.drop(oldest);
    }
    this.entries.set(url, { etag, body: frozen, size });
    this.size += size;
    return frozen;
  }

  /** Forgets the answer for `url` (the service answered it without a usable ETag). */
  drop(url: string): void {
    const entry = this.entries.get(url);
    if (!entry) return;
    this.entries.delete(url);
    this.size -= entry.size;
  }

  /** The sign-in moved from token `from` to `to` by a refresh: what was kept stays its own. */
  renewed(from: string | null, to: string): void {
    if (from !== null && this.scope === tokenDigest(from)) this.scope = tokenDigest(to);
  }

  /** Signed out, or someone else signed in: nothing kept is theirs. */
  forget(): void {
    this.scope = null;
    this.entries.clear();
    this.size = 0;
  }

  get count(): number {
    return this.entries.size;
  }

  /** True when `scope` is the sign-in the entries belong to; starts it over otherwise. */
  private holds(scope: string): boolean {
    if (this.scope === scope) return true;
    this.forget();
    this.scope = scope;
    return false;
  }
}

/**
 * Two 32-bit FNV-1a lanes over the token: tells one sign-in from another (a chance collision
 * is negligible) without holding a credential in memory.
 */
export function tokenDigest(token: string): string {
  let low = 0x811c9dc5;
  let high = 0xcbf29ce4;
  for (let i = 0; i < token.length; i++) {
    const code = token.charCodeAt(i);
    low = Math.imul(low ^ code, 0x01000193) >>> 0;
    high = Math.imul(high ^ (code + i), 0x01000193) >>> 0;
  }
  return high.toString(36) + '.' + low.toString(36);
}

/** Freezes a parsed JSON value through and through (JSON has no cycles). */
export function deepFreeze<T>(value: T): T {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) deepFreeze(value[i]);
  } else {
    for (const key in value) deepFreeze((value as Record<string, unknown>)[key]);
  }
  return Object.freeze(value);
}
