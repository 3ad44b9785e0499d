import type { ReactElement, ReactNode } from "react";
import type { PageLayout } from "@/frame/AppRoot";
import { WebAnalytics } from "@/web/WebAnalytics";

/** The layout of the public pages: no sign-in gate, no app navigation; the page, then web analytics. */
export function WebPageLayout({ children }: { children: ReactNode }) {
  return (
    <>
      {children}
      <WebAnalytics />
    </>
  );
}

/**
 * For a public page module: `Page.getLayout = webPageLayout`. The page is drawn into the exported
 * HTML, so it must not read the window while rendering.
 */
export const webPageLayout: PageLayout = Object.assign(
  (page: ReactElement): ReactNode => <WebPageLayout>{page}</WebPageLayout>,
  { prerendered: true },
);
