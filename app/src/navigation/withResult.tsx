import { type ComponentType, useEffect } from 'react';

import { settleScreenResult } from '@/core/navigation/results';
import { MotionPageRoute } from '@/ui/kit/MotionPageRoute';

type RouteProps = { route: { params?: { resultKey?: string } } };

/** Settles the opener's wait when this screen leaves the stack. */
export function withResult<P extends object>(Inner: ComponentType<P>, motion = false) {
  function Wrapped(props: P & RouteProps) {
    const resultKey = props.route.params?.resultKey;
    useEffect(() => () => settleScreenResult(resultKey), [resultKey]);
    const screen = <Inner {...props} />;
    return motion ? <MotionPageRoute>{screen}</MotionPageRoute> : screen;
  }
  Wrapped.displayName = `WithResult(${Inner.displayName ?? Inner.name})`;
  return Wrapped;
}
