import { useEffect, useState, type ReactNode } from "react";
import { enterApp } from "@/frame/signin/enterApp";
import { useLightTheme } from "@/frame/signin/useLightTheme";
import { configureAuth, getCurrentUser, hasStoredSession } from "@/platform/auth";
import { setStatusBarStyle } from "@/platform/statusBar";
import { Spinner } from "@/ui/Spinner";

// The static export evaluates this module too, where there is no session to read.
if (typeof window !== "undefined") configureAuth();

type Check = "checking" | "signedIn" | "signedOut";

/** The layout of the sign-in pages: always light, and only for visitors without a session. */
export function AuthLayout({ children }: { children: ReactNode }) {
  // With no user stored in this browser the visitor is signed out for sure: the form shows at once,
  // without waiting for the user-pool client to load.
  const [check, setCheck] = useState<Check>(() => (hasStoredSession() ? "checking" : "signedOut"));
  useLightTheme();

  useEffect(() => {
    // No status bar outside the native shell: the call fails there and that is fine.
    Promise.resolve()
      .then(() => setStatusBarStyle("light"))
      .catch(() => undefined);
  }, []);

  const [storedSession] = useState(() => check === "checking");
  useEffect(() => {
    if (!storedSession) return;
    let current = true;
    getCurrentUser().then(
      () => {
        if (!current) return;
        setCheck("signedIn");
        enterApp("/");
      },
      () => {
        console.log("User authentication failed");
        if (current) setCheck("signedOut");
      },
    );
    return () => {
      current = false;
    };
  }, [storedSession]);

  if (check !== "signedOut") {
    return (
      <div className="flex h-screen w-full items-center justify-center bg-surface text-fg">
        <Spinner size={40} />
      </div>
    );
  }
  return (
    <div className="flex min-h-screen w-full flex-col items-center justify-center bg-surface text-fg">
      <div className="flex max-h-[1000px] w-full flex-1 flex-col justify-center">{children}</div>
    </div>
  );
}
