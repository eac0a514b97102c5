import type { SystemBackSubscribe } from './systemBack';

// Browsers have no system back button for the app to take over; their own history is left alone.
export const onSystemBack: SystemBackSubscribe = () => () => undefined;
