import type { ReactElement } from 'react';

/** A layer filling its parent that blurs whatever lies behind it; it draws nothing itself. */
export type BackdropBlur = () => ReactElement;
