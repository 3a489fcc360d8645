// Reports the device's push token for the stored user at start and on every change.
// Started by RootScreen beside start-up routing; never holds it up.
export function updateProfileWithToken(): void {
  // filled in with the service client
}
