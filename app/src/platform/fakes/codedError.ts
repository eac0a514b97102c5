/** The shape of a rejection that an Expo native module sends to JS: a message and a code. */
export function codedError(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}
