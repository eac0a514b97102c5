/*
 * Starts the stored-session read, then registers the root component with Expo.
 */
import { registerRootComponent } from 'expo';

import { KorvelMobileApp, startKorvelMobileApp } from './src/App';

startKorvelMobileApp();
registerRootComponent(KorvelMobileApp);
