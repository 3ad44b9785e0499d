import { LoaderCircle } from "lucide-react";
import Head from "next/head";
import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactElement, type ReactNode } from "react";
import type { PageLayout } from "@/frame/AppRoot";
import { SIGN_IN_FONT_STYLE } from "@/frame/fonts";
import { SESSION_CHECK_ATTRIBUTE, signInBeforeScript } from "@/frame/signin/beforeScripts";
import { enterApp } from "@/frame/signin/enterApp";
import { useLightTheme } from "@/frame/signin/useLightTheme";
import { configureAuth, getCurrentUser, hasStoredSession } from "@/platform/auth";
import { setStatusBarStyle } from "@/platform/statusBar";
import { Spinner } from "@/ui/Spinner";

// The static export evaluates this module too, where there is no session to read.
if (typeof window !== "undefined") configureAuth();

type Check = "checking" | "signedIn" | "signedOut";

const BEFORE_SCRIPT = signInBeforeScript();
/** The last element of the page's HTML: the browser paints nothing before it has read this far. */
const PAGE_END_ID = "sign-in-page-end";
// The page's height is shared out to its parts (a picture takes what the form leaves): a first paint
// of half the HTML would move everything once the rest is read.
const RENDER_BLOCKING = { blocking: "render" };

const noChanges = () => () => undefined;
/**
 * True while drawing the exported HTML and hydrating it, false from then on and in a page the
 * scripts draw themselves: the HTML's script has done its work by then (and a script the scripts
 * insert never runs).
 */
function useFromHtml(): boolean {
  return useSyncExternalStore(
    noChanges,
    () => false,
    () => true,
  );
}

/**
 * The layout of the sign-in pages: always light, and only for visitors without a session. The page
 * is drawn into its exported HTML as a signed-out visitor sees it; a script there hides it behind the
 * spinner when this browser holds a user, until the user pool has said whether that session is valid.
 */
export function AuthLayout({ children }: { children: ReactNode }) {
  // As drawn into the HTML, so the first render matches it.
  const [check, setCheck] = useState<Check>("signedOut");
  const fromHtml = useFromHtml();
  useLightTheme();

  useEffect(() => {
    // No status bar outside the native shell: the call fails there and that is fine.
    Promise.resolve()
      .then(() => setStatusBarStyle("light"))
      .catch(() => undefined);
  }, []);

  // Before the first paint after the scripts run: with no user stored in this browser the visitor is
  // signed out for sure and the form stays, without waiting for the user-pool client to load.
  useLayoutEffect(() => {
    document.documentElement.removeAttribute(SESSION_CHECK_ATTRIBUTE);
    if (!hasStoredSession()) return;
    setCheck("checking");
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
  }, []);

  const spinner = "h-screen w-full items-center justify-center bg-surface text-fg";
  return (
    <>
      <Head>
        <link key="sign-in-page-end" rel="expect" href={`#${PAGE_END_ID}`} {...RENDER_BLOCKING} />
      </Head>
      {fromHtml && <script suppressHydrationWarning dangerouslySetInnerHTML={{ __html: BEFORE_SCRIPT }} />}
      {/* After the root's font style, which it overrides. */}
      <style>{SIGN_IN_FONT_STYLE}</style>
      {check !== "signedOut" ? (
        <div className={`flex ${spinner}`}>
          <Spinner size={40} />
        </div>
      ) : (
        <>
          {/* Shown only while the HTML's script has set SESSION_CHECK_ATTRIBUTE, until this layout has run. */}
          <div aria-hidden="true" className={`hidden [[data-session-check]_&]:flex ${spinner}`}>
            <LoaderCircle size={40} className="animate-spin" />
          </div>
          <div className="flex min-h-screen w-full flex-col items-center justify-center bg-surface text-fg [[data-session-check]_&]:hidden">
            <div className="flex max-h-[1000px] w-full flex-1 flex-col justify-center">{children}</div>
          </div>
        </>
      )}
      <span id={PAGE_END_ID} hidden />
    </>
  );
}

/** `Page.getLayout` of a sign-in page: drawn into the exported HTML, inside `AuthLayout`. */
export const authLayout: PageLayout = Object.assign((page: ReactElement): ReactNode => <AuthLayout>{page}</AuthLayout>, {
  prerendered: true,
});
