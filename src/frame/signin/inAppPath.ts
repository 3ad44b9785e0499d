/**
 * An in-app path: "/" then a character that is neither "/" nor "\", and, once the browser has
 * resolved it (it drops tabs and line breaks), still on this origin. Anything else could send a
 * freshly signed-in user to another site.
 */
export function isInAppPath(value: string | undefined, origin: string): value is string {
  if (!value || value[0] !== "/" || value[1] === undefined || value[1] === "/" || value[1] === "\\") return false;
  try {
    return new URL(value, origin).origin === origin;
  } catch {
    return false;
  }
}

/** Where a login ends: the redirect when it is an in-app path other than "/today", else "/". */
export function pathAfterLogin(redirect: string | undefined, origin: string): string {
  if (!isInAppPath(redirect, origin) || redirect === "/today") return "/";
  const url = new URL(redirect, origin);
  return url.pathname + url.search + url.hash;
}
