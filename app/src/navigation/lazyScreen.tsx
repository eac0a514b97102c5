import { Component, type ComponentType, type ReactNode, useEffect, useState } from 'react';

import { MessageBody } from '@/ui/kit/BodyStates';
import { Button } from '@/ui/kit/Button';

/** A code chunk loaded once: `current()` has its module as soon as it is in. */
export interface Chunk<M> {
  load(): Promise<M>;
  current(): M | undefined;
  /** After a failed download, lets the next `load()` try again. */
  retry(): void;
}

export function chunk<M>(importer: () => Promise<M>): Chunk<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  let failed = false;
  return {
    current: () => loaded,
    load() {
      // A failure is kept until retry(): React renders again after a rejection, and a fresh
      // download each time would loop while offline.
      pending ??= importer().then(
        (module) => (loaded = module),
        (error: unknown) => {
          failed = true;
          throw error;
        },
      );
      return pending;
    },
    retry() {
      if (!failed) return;
      failed = false;
      pending = undefined;
    },
  };
}

class ChunkBoundary extends Component<
  { children: ReactNode; onRetry: () => void },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <MessageBody text="Не удалось загрузить экран. Проверьте подключение к сети.">
        <Button
          label="Повторить"
          onPress={() => {
            this.props.onRetry();
            this.setState({ failed: false });
          }}
        />
      </MessageBody>
    );
  }
}

/**
 * The chunk's module once it is in (at once when it already is), or the download's failure.
 * Waited for in component state, not in Suspense: React holds a revealed Suspense boundary back
 * until its fallback has been up 300 ms, which made the first opening of every screen group
 * wait for a timer long after the chunk (prefetched) was in.
 */
export function useChunk<M>(source: Chunk<M>): { module?: M; failure?: unknown } {
  const [state, setState] = useState<{ module?: M; failure?: unknown }>(() => ({
    module: source.current(),
  }));
  const waiting = !state.module && !state.failure;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    source.load().then(
      (module) => live && setState({ module }),
      (error: unknown) => live && setState({ failure: error ?? new Error('chunk failed') }),
    );
    return () => {
      live = false;
    };
  }, [source, waiting]);
  return state;
}

/** A screen from a chunk; once the chunk is in, later screens of it render in the same pass. */
export function lazyScreen<M, P extends object>(
  source: Chunk<M>,
  pick: (module: M) => ComponentType<P>,
  fallback: ReactNode,
): ComponentType<P> {
  function Loaded(props: P) {
    const { module, failure } = useChunk(source);
    // Thrown in render so the boundary above offers the retry.
    if (failure) throw failure;
    if (!module) return fallback;
    const Screen = pick(module);
    return <Screen {...props} />;
  }
  function LazyScreen(props: P) {
    return (
      <ChunkBoundary onRetry={source.retry}>
        <Loaded {...props} />
      </ChunkBoundary>
    );
  }
  return LazyScreen;
}
