import type { ReactElement, ReactNode } from "react";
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

/** For a public page module: `Page.getLayout = webPageLayout`. */
export function webPageLayout(page: ReactElement): ReactNode {
  return <WebPageLayout>{page}</WebPageLayout>;
}
