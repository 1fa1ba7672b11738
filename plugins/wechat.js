// The native set-up that WeChat's SDK needs beyond what expo-native-wechat's own plugin writes (the
// Android entry activities and the WeChat package query): on iOS the URL scheme WeChat calls back
// on (the app id), the schemes the app may query, and the universal link's associated domain. On
// Android the entry activities hand WeChat's answer on to this app only, not to every app that
// listens for the wrapper's broadcast.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod, withEntitlementsPlist, withInfoPlist } = require('expo/config-plugins');

const QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
const ENTRY_ACTIVITIES = ['WXEntryActivity.java', 'WXPayEntryActivity.java'];
const BROADCAST_ACTION = 'intentToBroadcast.setAction("com.hector.nativewechat.ACTION_REDIRECT_INTENT");';
const OWN_PACKAGE = 'intentToBroadcast.setPackage(getPackageName());';

function universalLinkHost(universalLink) {
  try {
    const url = new URL(universalLink);
    return url.protocol === 'https:' ? url.hostname : null;
  } catch {
    return null;
  }
}

const withUrlScheme = (config, { appId }) =>
  withInfoPlist(config, (plist) => {
    const types = plist.modResults.CFBundleURLTypes ?? [];
    if (!types.some((type) => (type.CFBundleURLSchemes ?? []).includes(appId))) {
      types.push({ CFBundleURLName: 'weixin', CFBundleURLSchemes: [appId] });
    }
    plist.modResults.CFBundleURLTypes = types;
    const queried = plist.modResults.LSApplicationQueriesSchemes ?? [];
    plist.modResults.LSApplicationQueriesSchemes = [...new Set([...queried, ...QUERY_SCHEMES])];
    return plist;
  });

const withUniversalLink = (config, { universalLink }) =>
  withEntitlementsPlist(config, (entitlements) => {
    const host = universalLinkHost(universalLink);
    if (!host) return entitlements;
    const key = 'com.apple.developer.associated-domains';
    const domains = entitlements.modResults[key] ?? [];
    entitlements.modResults[key] = [...new Set([...domains, `applinks:${host}`])];
    return entitlements;
  });

const withOwnBroadcast = (config) =>
  withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = path.join(
        mod.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...config.android.package.split('.'),
        'wxapi',
      );
      for (const file of ENTRY_ACTIVITIES) {
        const at = path.join(folder, file);
        if (!fs.existsSync(at)) throw new Error(`[wechat] ${file} was not written by expo-native-wechat`);
        const source = fs.readFileSync(at, 'utf8');
        if (source.includes(OWN_PACKAGE)) continue;
        if (!source.includes(BROADCAST_ACTION))
          throw new Error(`[wechat] ${file} no longer broadcasts as expected`);
        fs.writeFileSync(
          at,
          source.replace(BROADCAST_ACTION, `${BROADCAST_ACTION}\n              ${OWN_PACKAGE}`),
        );
      }
      return mod;
    },
  ]);

module.exports = function withWeChat(config, props = {}) {
  if (!props.appId) throw new Error('[wechat] the WeChat app id is not set');
  config = withUrlScheme(config, props);
  config = withUniversalLink(config, props);
  return withOwnBroadcast(config);
};
