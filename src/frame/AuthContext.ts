import { createContext } from "react";
import { signOut as signOutOfPool } from "@/platform/auth";

export interface AuthContextValue {
  /** Signs out of the user pool; the gate then shows the login page. */
  signOut: () => Promise<void>;
}

export function goToLogin(redirect?: string): void {
  window.location.replace(redirect ? `/login?redirect=${encodeURIComponent(redirect)}` : "/login");
}

// Outside a gate (a page that has none) signing out still ends on the login page.
export const AuthContext = createContext<AuthContextValue>({
  signOut: async () => {
    await signOutOfPool().catch(() => undefined);
    goToLogin();
  },
});
