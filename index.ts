// The entry: the session record with its defaults, the one scale manager, the alert of the
// services, then the app root.
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppConfig } from './src/AppConfig';
import App from './src/App';
import { setAlertPresenter } from './src/core/alerts';
import { params } from './src/core/params';
import { exposeTestProbe } from './src/core/testProbe';
import { showAlert } from './src/platform/alert';
import { BLEManager } from './src/platform/ble';

params.bleManager = new BLEManager();
// The few alerts that services raise themselves use the platform's dialog.
setAlertPresenter(showAlert);
exposeTestProbe();

// The native host launches "main"; the configured name is kept for hosts that ask for it.
AppRegistry.registerComponent(AppConfig.name, () => App);
registerRootComponent(App);
