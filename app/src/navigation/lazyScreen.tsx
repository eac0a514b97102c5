import { Component, type ComponentType, type ReactNode, Suspense, use } from 'react';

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
 * A screen from a chunk. Once the chunk is in, it renders in the same pass: handing React a
 * promise, even a settled one, makes it hold the screen back for its fallback's minimum time.
 */
export function lazyScreen<M, P extends object>(
  source: Chunk<M>,
  pick: (module: M) => ComponentType<P>,
  fallback: ReactNode,
): ComponentType<P> {
  function Loaded(props: P) {
    const Screen = pick(source.current() ?? use(source.load()));
    return <Screen {...props} />;
  }
  function LazyScreen(props: P) {
    return (
      <ChunkBoundary onRetry={source.retry}>
        <Suspense fallback={fallback}>
          <Loaded {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  return LazyScreen;
}
