import * as Haptics from 'expo-haptics';

/** A short "selection changed" tick; best effort, never throws. */
export function selectionClick(): void {
  Haptics.selectionAsync().catch(() => undefined);
}
