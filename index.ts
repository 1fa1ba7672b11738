// The entry: the session record with its defaults, the one scale manager, then the app root.
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppConfig } from './src/AppConfig';
import App from './src/App';
import { params } from './src/core/params';
import { BLEManager } from './src/platform/ble';

params.bleManager = new BLEManager();

// The native host launches "main"; the configured name is kept for hosts that ask for it.
AppRegistry.registerComponent(AppConfig.name, () => App);
registerRootComponent(App);
