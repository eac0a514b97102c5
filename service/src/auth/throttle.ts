/**
 * Counts failed logins per key (a user name, an address) in a sliding window. A key that used
 * up its failures waits until the oldest leaves the window: seconds, never a long lock-out that
 * an attacker could impose on someone else's name. Refused attempts are not counted.
 */
export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limitOf: (key: string) => number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
    private readonly maxKeys = 10_000,
  ) {}

  /** Milliseconds until every key may try again; 0 when they may now. */
  waitFor(keys: string[]): number {
    const now = this.now();
    let wait = 0;
    for (const key of keys) {
      const times = this.recent(key, now);
      if (times.length >= this.limitOf(key)) {
        wait = Math.max(wait, times[times.length - this.limitOf(key)] + this.windowMs - now);
      }
    }
    return wait;
  }

  fail(keys: string[]): void {
    const now = this.now();
    for (const key of keys) {
      const times = this.recent(key, now);
      times.push(now);
      // Re-inserting keeps the map in order of last failure, so the stalest key goes first.
      this.failures.delete(key);
      this.failures.set(key, times.slice(-this.limitOf(key)));
    }
    while (this.failures.size > this.maxKeys) {
      this.failures.delete(this.failures.keys().next().value!);
    }
  }

  forget(key: string): void {
    this.failures.delete(key);
  }

  private recent(key: string, now: number): number[] {
    const times = (this.failures.get(key) ?? []).filter((t) => t > now - this.windowMs);
    if (times.length === 0) this.failures.delete(key);
    return times;
  }
}
