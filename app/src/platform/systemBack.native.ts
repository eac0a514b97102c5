/*
 * Hands the handler to React Native's `BackHandler` and returns a function that removes that
 * subscription.
 */
import { BackHandler } from 'react-native';

import type { SystemBackSubscribe } from './systemBack';

export const onSystemBack: SystemBackSubscribe = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};
