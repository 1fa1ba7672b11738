import { Linking } from 'react-native';

import type { ExternalLink } from './externalLink.types';

// A browser runs no navigation app: the web page opens in a new tab ("tel:" goes to the dialer).
export const externalLink: ExternalLink = {
  openUrl: async (url) => {
    await Linking.openURL(url);
  },
  openAppOrPage: async (_appUrl, pageUrl) => {
    await Linking.openURL(pageUrl);
  },
};
