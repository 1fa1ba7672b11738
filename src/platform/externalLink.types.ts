// Leaving the app for another one (the phone dialer, a navigation app) or a web page.

export interface ExternalLink {
  /** Opens an address ("tel:…", "https:…"); rejects when nothing can open it. */
  openUrl(url: string): Promise<void>;
  /** Opens the app link when an app takes it, else the web page (the browser opens the page at once, in a new tab). */
  openAppOrPage(appUrl: string, pageUrl: string): Promise<void>;
}
