// Phones show their own launch screen until the app draws; nothing is left to take away.
export function hideLaunchScreen(): void {}

/** How long the opening picture has been shown before the app drew it: never, on a phone. */
export function launchScreenShownMs(): number {
  return 0;
}
