import type { ReactElement, ReactNode } from "react";
import { BrowserRouter } from "react-router";
import { OpenActionCountStart } from "@/coaching/tabBar/useOpenActionCount";
import { AuthProvider } from "@/frame/AuthProvider";
import { SignedInProviders } from "@/frame/SignedInProviders";
import { MotionFeatures } from "@/ui/MotionFeatures";

/**
 * The layout of every page that declares no `getLayout` (the index page among them). AppRoot renders
 * `<DefaultLayout>{page}</DefaultLayout>`: the page runs in the in-app router, behind the sign-in gate, in the signed-in tree.
 */
export function DefaultLayout({ children }: { children: ReactNode }) {
  return (
    // Navigations render at once, not in a transition: a tapped screen's first render (and the query
    // it sends) goes out in the tap's own task instead of being sliced in behind every other update.
    <BrowserRouter useTransitions={false}>
      <MotionFeatures>
        <AuthProvider>
          {/* The home screen's tab-bar badge is read while the providers settle and the screen renders. */}
          <SignedInProviders ahead={<OpenActionCountStart />}>{children}</SignedInProviders>
        </AuthProvider>
      </MotionFeatures>
    </BrowserRouter>
  );
}

/** For a page module behind the sign-in gate: `Page.getLayout = defaultLayout`. */
export function defaultLayout(page: ReactElement): ReactNode {
  return <DefaultLayout>{page}</DefaultLayout>;
}
