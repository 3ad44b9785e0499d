import type { ReactNode } from "react";

/**
 * The layout of every page that declares no `getLayout` (the index page among them). AppRoot renders
 * `<DefaultLayout>{page}</DefaultLayout>`; the session gate goes here, around the page.
 */
export function DefaultLayout({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
