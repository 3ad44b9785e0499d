import type { ReactNode } from "react";
import { BrowserRouter } from "react-router";
import { AuthProvider } from "@/frame/AuthProvider";
import { NavigationShell } from "@/frame/navigation/NavigationShell";
import { SignedInProviders } from "@/frame/SignedInProviders";
import { configureAuth } from "@/platform/auth";
import { MotionFeatures } from "@/ui/MotionFeatures";

configureAuth();

// The page host's root element fills the window, so the page area and the bar can share it.
const ROOT_STYLE = "#__next{flex-grow:1;width:100%;height:100%;position:relative;overflow:hidden}";

export interface AppLayoutProps {
  children?: ReactNode;
  /** Never show the navigation bar on this page. */
  hideNavigation?: boolean;
  /** Hide the bar only at phone width. */
  hideNavigationOnMobile?: boolean;
}

/** The layout of the signed-in app's own pages: in-app router, sign-in gate, signed-in tree and navigation. */
export function AppLayout({ children, hideNavigation, hideNavigationOnMobile }: AppLayoutProps) {
  return (
    // Navigations render at once, not in a transition: a tapped screen's first render (and the query
    // it sends) goes out in the tap's own task instead of being sliced in behind every other update.
    <BrowserRouter useTransitions={false}>
      <style>{ROOT_STYLE}</style>
      <MotionFeatures>
        <AuthProvider>
          <SignedInProviders>
            <NavigationShell hideNavigation={hideNavigation} hideNavigationOnMobile={hideNavigationOnMobile}>
              {children}
            </NavigationShell>
          </SignedInProviders>
        </AuthProvider>
      </MotionFeatures>
    </BrowserRouter>
  );
}
