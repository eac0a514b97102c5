/**
 * Counts failed logins per key (a user name, an address) in a sliding window. A key that used
 * up its failures waits until the oldest leaves the window: seconds, never a long lock-out that
 * an attacker could impose on someone else's name. Refused attempts are not counted.
 *
 * An attempt is counted as a failure before its password is checked (`reserve`) and settled
 * after (`settle`): checking takes a slow hash, and parallel guesses must not all pass a limit
 * that no failure has reached yet. Checks in flight are bounded per key too.
 */
export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();
  private readonly inFlight = new Map<string, number>();

  constructor(
    private readonly limitOf: (key: string) => number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
    private readonly inFlightOf: (key: string) => number = () => 2,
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

  /**
   * Takes an attempt for the keys, counted as failed until settled; or the milliseconds to wait
   * when one of them used up its failures or has too many checks in flight.
   */
  reserve(keys: string[]): { wait: number } | LoginAttempt {
    const wait = this.waitFor(keys);
    if (wait > 0) return { wait };
    if (keys.some((key) => (this.inFlight.get(key) ?? 0) >= this.inFlightOf(key))) {
      return { wait: Math.min(this.windowMs, 1000) };
    }
    const at = this.now();
    for (const key of keys) {
      this.inFlight.set(key, (this.inFlight.get(key) ?? 0) + 1);
      const times = this.recent(key, at);
      times.push(at);
      // Re-inserting keeps the map in order of last failure, so the stalest key goes first.
      this.failures.delete(key);
      this.failures.set(key, times.slice(-this.limitOf(key)));
    }
    while (this.failures.size > this.maxKeys) {
      this.failures.delete(this.failures.keys().next().value!);
    }
    return new LoginAttempt(keys, at, (succeeded) => this.settle(keys, at, succeeded));
  }

  /**
   * A failed attempt stays counted. A successful one clears its user name's failures and is
   * taken back from the other keys (an address's count is of its failures only).
   */
  private settle(keys: string[], at: number, succeeded: boolean): void {
    for (const [index, key] of keys.entries()) {
      const left = (this.inFlight.get(key) ?? 1) - 1;
      if (left > 0) this.inFlight.set(key, left);
      else this.inFlight.delete(key);
      if (!succeeded) continue;
      if (index === 0) {
        this.failures.delete(key);
        continue;
      }
      const times = this.failures.get(key);
      const mine = times?.indexOf(at) ?? -1;
      if (times && mine !== -1) times.splice(mine, 1);
    }
  }

  private recent(key: string, now: number): number[] {
    const times = (this.failures.get(key) ?? []).filter((t) => t > now - this.windowMs);
    if (times.length === 0) this.failures.delete(key);
    return times;
  }
}

/** One login attempt taken from the throttle; settled once. */
export class LoginAttempt {
  private settled = false;

  constructor(
    readonly keys: string[],
    readonly at: number,
    private readonly done: (succeeded: boolean) => void,
  ) {}

  settle(succeeded: boolean): void {
    if (this.settled) return;
    this.settled = true;
    this.done(succeeded);
  }
}
