/** Subscribes to the system back gesture/button; the handler returns true when it took it. */
export type SystemBackSubscribe = (handler: () => boolean) => () => void;

export const onSystemBack: SystemBackSubscribe = () => {
  throw new Error('System back is not available on this platform');
};
