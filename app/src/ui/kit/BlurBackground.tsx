import type { BlurBackgroundProps } from './BlurBackgroundTypes';

export type { BlurBackgroundProps } from './BlurBackgroundTypes';

/** A container whose background the frosted panels inside it blur; drawn by the twins. */
export function BlurBackground(_props: BlurBackgroundProps): never {
  throw new Error('backdrop blur is not available on this platform');
}
