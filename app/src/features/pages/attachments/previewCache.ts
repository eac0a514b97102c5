import { useEffect, useState } from 'react';

export type PreviewState =
  { status: 'pending' } | { status: 'ready'; bytes: Uint8Array } | { status: 'failed' };

/** One file's preview request: started once, its outcome kept for everyone who shows it. */
export class PreviewEntry {
  state: PreviewState = { status: 'pending' };
  readonly settled: Promise<PreviewState>;
  private readonly listeners = new Set<(state: PreviewState) => void>();

  constructor(request: Promise<Uint8Array>) {
    this.settled = request.then(
      (bytes) => this.settle({ status: 'ready', bytes }),
      () => this.settle({ status: 'failed' }),
    );
  }

  private settle(state: PreviewState): PreviewState {
    this.state = state;
    this.listeners.forEach((listener) => listener(state));
    this.listeners.clear();
    return state;
  }

  subscribe(listener: (state: PreviewState) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

/**
 * Preview requests of one editor screen, by file id. An entry is never dropped or refreshed,
 * so the list and the full-size dialog share one request, and a failure stays until reopening.
 */
export class PreviewCache {
  private readonly entries = new Map<number, PreviewEntry>();

  constructor(private readonly fetchPreview: (fileId: number) => Promise<Uint8Array>) {}

  previewBytesFor(fileId: number): PreviewEntry {
    let entry = this.entries.get(fileId);
    if (!entry) {
      entry = new PreviewEntry(this.fetchPreview(fileId));
      this.entries.set(fileId, entry);
    }
    return entry;
  }
}

/** The entry's current state, updated when its request settles. */
export function usePreviewState(entry: PreviewEntry): PreviewState {
  const [state, setState] = useState(entry.state);
  useEffect(() => {
    setState(entry.state);
    if (entry.state.status !== 'pending') return;
    return entry.subscribe(setState);
  }, [entry]);
  return state;
}

/** Bytes worth drawing: present and not empty. */
export function shownBytes(state: PreviewState): Uint8Array | null {
  return state.status === 'ready' && state.bytes.byteLength > 0 ? state.bytes : null;
}
