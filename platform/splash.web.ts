/** The web build has no native splash screen: the page shows the waiting view instead. */

export function keepSplashVisible(): void {}

export function hideSplash(): void {}
