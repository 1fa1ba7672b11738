import type { StyleProp, ViewStyle } from 'react-native';

// What the native and browser document views share.

export interface PdfViewProps {
  /** The PDF's address; an empty or non-web address shows an empty page. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Only http(s) addresses are loaded into a document view. */
export function isWebAddress(uri: string | undefined | null): uri is string {
  return typeof uri === 'string' && /^https?:\/\//i.test(uri);
}
