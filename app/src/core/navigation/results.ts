/**
 * "When the screen I opened closes": a closing screen tells the screen directly beneath it (its
 * opener, or the screen standing in for it after a reload on an address), with whatever value it
 * recorded. Handlers belong to the opener, not to one opening, so a screen brought back by the
 * browser's Forward, or rebuilt from its address, still reaches a waiting opener.
 */
export type ReturnHandler = (value: unknown) => void;

/** Opener route key → name of the screen opened over it → what the opener does on its return. */
const handlers = new Map<string, Map<string, Set<ReturnHandler>>>();
/** Values recorded by open screens, by their route key, until they close. */
const values = new Map<string, unknown>();

export function onScreenReturn(openerKey: string, name: string, handler: ReturnHandler) {
  let byName = handlers.get(openerKey);
  if (!byName) handlers.set(openerKey, (byName = new Map()));
  let set = byName.get(name);
  if (!set) byName.set(name, (set = new Set()));
  set.add(handler);
  return () => {
    set.delete(handler);
    if (set.size === 0) byName.delete(name);
    if (byName.size === 0) handlers.delete(openerKey);
  };
}

/** Resolves with the recorded value the next time a `name` screen over the opener closes. */
export function nextScreenReturn<T>(openerKey: string, name: string): Promise<T | undefined> {
  return new Promise((resolve) => {
    const stop = onScreenReturn(openerKey, name, (value) => {
      stop();
      resolve(value as T | undefined);
    });
  });
}

export function recordScreenResult(routeKey: string, value: unknown): void {
  values.set(routeKey, value);
}

/** Called once the screen `routeKey` has left the stack; `openerKey` stood beneath it. */
export function screenClosed(routeKey: string, name: string, openerKey: string | undefined): void {
  const value = values.get(routeKey);
  values.delete(routeKey);
  if (openerKey === undefined) return;
  const set = handlers.get(openerKey)?.get(name);
  if (!set) return;
  for (const handler of [...set]) handler(value);
}
