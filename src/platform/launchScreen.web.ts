// index.html holds the sign-in flow's opening picture for a new visitor, drawn before the
// scripts have arrived (scripts/web-deliver.mjs). Once the app's own first screen is on the
// page underneath it, it goes: after one frame, so the app's pictures are drawn first.
const LAUNCH_ID = 'plenzo-launch';

export function hideLaunchScreen(): void {
  if (typeof document === 'undefined') return;
  const launch = document.getElementById(LAUNCH_ID);
  if (!launch) return;
  requestAnimationFrame(() => setTimeout(() => launch.remove(), 50));
}
