import type { NextPage } from "next";
import type { AppProps } from "next/app";
import Head from "next/head";
import { ThemeProvider } from "next-themes";
import { lazy, Suspense, useEffect, useState, type ReactElement, type ReactNode } from "react";
import { ChatSessionProvider } from "@/coaching/ChatSessionContext";
import { ThoughtProvider } from "@/coaching/ThoughtContext";
import { TopicsProvider } from "@/coaching/TopicsContext";
import { FONT_STYLE } from "@/frame/fonts";
import { MenuProvider } from "@/frame/MenuContext";
import { startAnalytics } from "@/platform/analytics";
import { CrashReportBoundary, startCrashReports } from "@/platform/crashReports";
import { afterPageLoad } from "@/platform/afterFirstScreen";

/**
 * A page's own layout. A `prerendered` layout (the public pages, which use no in-app router) draws
 * its page from the first render, so the exported HTML carries the page's content and head tags.
 */
export type PageLayout = ((page: ReactElement) => ReactNode) & { prerendered?: boolean };

/** A page module may bring its own layout; without one it gets `DefaultLayout`. */
export type PageWithLayout<P = Record<string, unknown>> = NextPage<P> & {
  getLayout?: PageLayout;
};

export type AppRootProps = AppProps & { Component: PageWithLayout };

// Each page module brings its own layout (and the in-app router where it routes), so a public page
// never loads the signed-in tree; one that brings none still runs behind the sign-in gate.
const DefaultLayout = lazy(() => import("@/frame/DefaultLayout").then((module) => ({ default: module.DefaultLayout })));

// Once per script load, before anything renders. The static export also evaluates this module
// while rendering the pages, where there is no window and nothing starts.
if (typeof window !== "undefined") {
  startCrashReports();
  // The shell keeps its deep-link events until a listener takes them, so the plugin can load late.
  afterPageLoad(() => {
    void Promise.all([import("@/platform/deepLinkService"), import("@/frame/deepLinks")]).then(([service, links]) =>
      service.listenForDeepLinks(links.handleDeepLinkInit),
    );
  });
  startAnalytics();
}

function AppHead() {
  return (
    <Head>
      <title>Tovera | AI Life Coach</title>
      <meta
        key="description"
        property="description"
        content="Tovera is your AI powered life coach that helps you achieve your personal and professional goals."
      />
      <meta key="apple-capable-1" name="apple-mobile-web-app-capable" content="yes" />
      <meta name="mobile-web-app-capable" content="yes" />
      <meta name="apple-mobile-web-app-status-bar-style" content="black" />
      <meta
        name="viewport"
        content="width=device-width, user-scalable=no, initial-scale=1, maximum-scale=1, minimal-ui"
      />
      <meta key="apple-capable-2" name="apple-mobile-web-app-capable" content="yes" />
      <link rel="manifest" href="/manifest.json" />
      <meta name="theme-color" content="#1B1B28" />
      <link rel="apple-touch-icon" href="/icon-180x180.png" />
    </Head>
  );
}

function ErrorFallback() {
  return (
    <div className="flex min-h-screen items-center justify-center p-6">
      <p className="text-center">An error has occurred</p>
    </div>
  );
}

/** Renders nothing on the first render (the one baked into the exported HTML), then `true`. */
function useHasRendered(): boolean {
  const [rendered, setRendered] = useState(false);
  useEffect(() => setRendered(true), []);
  return rendered;
}

export function AppRoot({ Component, pageProps }: AppRootProps) {
  const rendered = useHasRendered();
  const page = <Component {...(pageProps as Record<string, unknown>)} />;
  const laidOut = Component.getLayout ? Component.getLayout(page) : (
    <Suspense fallback={null}>
      <DefaultLayout>{page}</DefaultLayout>
    </Suspense>
  );
  const inner = Component.getLayout?.prerendered || rendered ? laidOut : null;
  return (
    <CrashReportBoundary fallback={<ErrorFallback />}>
      <AppHead />
      <ThemeProvider attribute="class" defaultTheme="light" storageKey="theme" enableSystem>
        <style>{FONT_STYLE}</style>
        <ChatSessionProvider>
            <ThoughtProvider>
              <MenuProvider>
                <TopicsProvider>{inner}</TopicsProvider>
              </MenuProvider>
            </ThoughtProvider>
        </ChatSessionProvider>
      </ThemeProvider>
    </CrashReportBoundary>
  );
}
