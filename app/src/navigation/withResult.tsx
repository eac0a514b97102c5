import { useNavigationState } from '@react-navigation/native';
import { type ComponentType, type ReactNode, useEffect, useRef } from 'react';

import { screenClosed } from '@/core/navigation/results';

import { chunk, useChunk } from './lazyScreen';

// The entrance runs on the animation library, which the login screen does not need: it loads
// with the signed-in home (preloadMotionRoute), before any screen that enters with it.
type MotionModule = typeof import('@/ui/kit/MotionPageRoute');
const motionRoute = chunk<MotionModule>(() => import('@/ui/kit/MotionPageRoute'));

export function preloadMotionRoute(): void {
  void motionRoute.load().catch(() => undefined);
}

/** The screen inside its entrance; nothing until the entrance's code is in, so it mounts once. */
function WithMotion({ children }: { children: ReactNode }) {
  const { module, failure } = useChunk(motionRoute);
  useEffect(() => {
    // The next screen tries the download again.
    if (failure) motionRoute.retry();
  }, [failure]);
  // Without its code the screen still opens, only without its entrance.
  const loaded = failure ? FALLBACK : module;
  if (!loaded) return null;
  return <loaded.MotionPageRoute>{children}</loaded.MotionPageRoute>;
}

const FALLBACK: MotionModule = {
  MotionPageRoute: ({ children }: { children: ReactNode }) => <>{children}</>,
};

type RouteProps = { route: { key: string; name: string } };

/**
 * Tells the screen beneath this one that it has closed. Which screen that is, is read from the
 * stack while this one is shown, so it holds however the stack was built.
 */
export function withResult<P extends object>(Inner: ComponentType<P>, motion = false) {
  function Wrapped(props: P & RouteProps) {
    const { key, name } = props.route;
    const below = useNavigationState((state) => {
      const index = state.routes.findIndex((route) => route.key === key);
      return index > 0 ? state.routes[index - 1].key : index === 0 ? null : undefined;
    });
    // undefined: this screen is already gone from the state; keep the last opener seen.
    const opener = useRef<string | null | undefined>(below);
    useEffect(() => {
      if (below !== undefined) opener.current = below;
    }, [below]);
    useEffect(() => () => screenClosed(key, name, opener.current ?? undefined), [key, name]);
    const screen = <Inner {...props} />;
    return motion ? <WithMotion>{screen}</WithMotion> : screen;
  }
  Wrapped.displayName = `WithResult(${Inner.displayName ?? Inner.name})`;
  return Wrapped;
}
