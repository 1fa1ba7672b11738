import type { ImageSourcePropType } from 'react-native';

// The app's logo and the login screen's backdrop.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const LOGO: ImageSourcePropType = require('./logo.png');
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const LOGIN_BACKGROUND: ImageSourcePropType = require('./login_background.png');
