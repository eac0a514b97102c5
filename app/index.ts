import { registerRootComponent } from 'expo';

import { KorvelMobileApp } from './src/App';

registerRootComponent(KorvelMobileApp);
