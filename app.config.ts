// app.json holds the app and its plugins; the build's settings (EXPO_PUBLIC_*, read by AppConfig as
// the app reads them) fill in the keys and ids that the plugins write into the native projects.
import type { ConfigContext, ExpoConfig } from 'expo/config';

type Settings = typeof import('./src/AppConfig');

// The config loader compiles this file alone; tsx loads the app's own settings module beside it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { require: loadTypeScript } = require('tsx/cjs/api') as {
  require: (id: string, from: string) => unknown;
};
const { AppConfig, Keys } = loadTypeScript('./src/AppConfig.ts', __filename) as Settings;

const PLUGIN_SETTINGS: Record<string, object> = {
  'expo-gaode-map': { androidKey: Keys.mapSdkAndroid, iosKey: Keys.mapSdkIos },
  './plugins/wechat': { appId: AppConfig.wechatAppKey, universalLink: AppConfig.universalLink },
};

export default ({ config }: ConfigContext): ExpoConfig => {
  const plugins = (config.plugins ?? []).map((entry) => {
    const [name, props = {}] = (Array.isArray(entry) ? entry : [entry]) as [string, object?];
    const settings = PLUGIN_SETTINGS[name];
    return settings ? [name, { ...props, ...settings }] : entry;
  });
  return { ...config, plugins } as ExpoConfig;
};
