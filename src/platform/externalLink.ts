import { Linking } from 'react-native';

import type { ExternalLink } from './externalLink.types';

export const externalLink: ExternalLink = {
  openUrl: async (url) => {
    await Linking.openURL(url);
  },
  openAppOrPage: async (appUrl, pageUrl) => {
    // openURL rejects when no installed app takes the link; canOpenURL would need every scheme
    // declared in the app's manifest first.
    try {
      await Linking.openURL(appUrl);
    } catch {
      await Linking.openURL(pageUrl);
    }
  },
};
