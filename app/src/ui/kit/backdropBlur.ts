import type { ReactElement } from 'react';

export interface BackdropBlurProps {
  /** "card" is the login card's stronger blur; panels and tiles use the default. */
  strength?: 'panel' | 'card';
}

/** A layer filling its parent that blurs whatever lies behind it; it draws nothing itself. */
export type BackdropBlur = (props: BackdropBlurProps) => ReactElement;
