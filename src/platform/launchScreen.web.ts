// index.html holds the sign-in flow's opening picture for a new visitor, drawn before the
// scripts have arrived (scripts/web-deliver.mjs). Once the app's own first screen is on the
// page underneath it, it goes: after one frame, so the app's pictures are drawn first.
const LAUNCH_ID = 'plenzo-launch';

function launchScreen(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(LAUNCH_ID);
}

export function hideLaunchScreen(): void {
  const launch = launchScreen();
  if (!launch) return;
  requestAnimationFrame(() => setTimeout(() => launch.remove(), 50));
}

/** How long the page has already shown the opening picture itself, in milliseconds. */
export function launchScreenShownMs(): number {
  return launchScreen() && typeof performance !== 'undefined' ? performance.now() : 0;
}
