/**
 * Enters the signed-in app with a full page load, so the app starts afresh with the new session and
 * its in-app router reads the real address.
 */
export function enterApp(path: string): void {
  window.location.assign(path);
}
