/**
 * "Open a screen and wait until it closes": the opener awaits a promise that settles when the
 * opened screen leaves the stack, with whatever value that screen recorded (or undefined).
 */
interface Pending {
  resolve: (value: unknown) => void;
  value: unknown;
}

const pending = new Map<string, Pending>();
let counter = 0;

export function pushForResult<T = unknown>(
  navigation: { push: (...args: never[]) => void },
  name: string,
  params: object = {},
): Promise<T | undefined> {
  const resultKey = `result-${++counter}`;
  return new Promise<T | undefined>((resolve) => {
    pending.set(resultKey, { resolve: resolve as (v: unknown) => void, value: undefined });
    (navigation.push as (n: string, p: object) => void)(name, { ...params, resultKey });
  });
}

export function recordScreenResult(resultKey: string | undefined, value: unknown): void {
  const entry = resultKey ? pending.get(resultKey) : undefined;
  if (entry) entry.value = value;
}

/** Called when the screen holding resultKey is gone. */
export function settleScreenResult(resultKey: string | undefined): void {
  if (!resultKey) return;
  const entry = pending.get(resultKey);
  if (!entry) return;
  pending.delete(resultKey);
  entry.resolve(entry.value);
}
