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

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A page that embeds the PDF and links to it for viewers that cannot show it inline. */
export function viewerPage(address: string): string {
  const href = escapeHtml(address);
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    '<style>html,body{margin:0;height:100%}object{width:100%;height:100%;border:0}' +
    'p{font:16px sans-serif;text-align:center;margin-top:40%}a{color:#d8534f}</style></head><body>' +
    `<object data="${href}" type="application/pdf"><p><a href="${href}">点击查看文档</a></p></object>` +
    '</body></html>'
  );
}
