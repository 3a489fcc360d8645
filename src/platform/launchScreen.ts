// Phones show their own launch screen until the app draws; nothing is left to take away.
export function hideLaunchScreen(): void {}
