// What React Native puts on the global object beyond the language, for the phone typechecks,
// which leave the DOM library out so that a browser-only global in shared code fails to compile.
declare function requestIdleCallback(callback: () => void, options?: { timeout?: number }): number;
