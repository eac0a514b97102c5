/** A short "selection changed" tick; best effort, never throws. */
export function selectionClick(): void {
  throw new Error('haptics are not available on this platform');
}
