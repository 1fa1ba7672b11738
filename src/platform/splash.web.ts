// A page has no splash screen.
export function hideSplash(): void {}
