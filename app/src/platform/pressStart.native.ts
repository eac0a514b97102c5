import type { PressStartProps } from './pressStartTypes';

export type { PressStartProps } from './pressStartTypes';

// onPressIn already fires as the finger lands.
export const pressStartProps: PressStartProps = () => ({});
