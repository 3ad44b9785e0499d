import { useCallback, useEffect, useMemo, useState, type ReactNode } from "react";
import { configureAuth, getCurrentUser, listenAuthEvents, signOut as signOutOfPool } from "@/platform/auth";
import { AuthContext, goToLogin } from "@/frame/AuthContext";

configureAuth();

type Gate = "checking" | "signedIn" | "visitor" | "signedOut";

const SIGN_IN_PATHS = ["/login", "/sign-up", "/verify-account", "/forgot-password", "/reset-password"];

/** A sign-in page is never sent to the login page again: that would reload it for ever. */
function onSignInPage(): boolean {
  const path = window.location.pathname.replace(/\/$/, "");
  return SIGN_IN_PATHS.some((p) => path === p || path.startsWith(`${p}/`));
}

/**
 * The sign-in gate: its children are drawn only for a signed-in user. A visitor without a session
 * goes to "/login" with the asked path in `redirect`; a user who signs out goes to "/login".
 */
export function AuthProvider({ children }: { children?: ReactNode }) {
  const [gate, setGate] = useState<Gate>("checking");

  useEffect(() => {
    let live = true;
    getCurrentUser().then(
      () => live && setGate((g) => (g === "checking" ? "signedIn" : g)),
      () => live && setGate((g) => (g === "checking" ? "visitor" : g)),
    );
    const stop = listenAuthEvents((event) => {
      if (event === "signedOut") setGate("signedOut");
      else if (event === "tokenRefresh_failure") setGate("visitor");
    });
    return () => {
      live = false;
      stop();
    };
  }, []);

  useEffect(() => {
    if (onSignInPage()) return;
    if (gate === "visitor") goToLogin(`${window.location.pathname}${window.location.search}`);
    else if (gate === "signedOut") goToLogin();
  }, [gate]);

  const signOut = useCallback(async () => {
    // Even when the pool cannot be told, the local session ends and the login page follows.
    await signOutOfPool().catch((error: unknown) => console.error(error));
    setGate("signedOut");
  }, []);
  const value = useMemo(() => ({ signOut }), [signOut]);

  return <AuthContext.Provider value={value}>{gate === "signedIn" ? children : null}</AuthContext.Provider>;
}
