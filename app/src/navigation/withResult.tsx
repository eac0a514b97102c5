import { useNavigationState } from '@react-navigation/native';
import { type ComponentType, useEffect, useRef } from 'react';

import { screenClosed } from '@/core/navigation/results';
import { MotionPageRoute } from '@/ui/kit/MotionPageRoute';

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
    return motion ? <MotionPageRoute>{screen}</MotionPageRoute> : screen;
  }
  Wrapped.displayName = `WithResult(${Inner.displayName ?? Inner.name})`;
  return Wrapped;
}
