/** A stand-in that implements only the members a test uses. */
export function fake<T>(parts: Partial<T>): T {
  return parts as T;
}
