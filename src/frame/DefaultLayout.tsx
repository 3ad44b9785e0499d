import type { ReactElement, ReactNode } from "react";
import { AuthProvider } from "@/frame/AuthProvider";
import { SignedInProviders } from "@/frame/SignedInProviders";

/**
 * The layout of every page that declares no `getLayout` (the index page among them). AppRoot renders
 * `<DefaultLayout>{page}</DefaultLayout>`: the page runs behind the sign-in gate, in the signed-in tree.
 */
export function DefaultLayout({ children }: { children: ReactNode }) {
  return (
    <AuthProvider>
      <SignedInProviders>{children}</SignedInProviders>
    </AuthProvider>
  );
}

/** For a page module behind the sign-in gate: `Page.getLayout = defaultLayout`. */
export function defaultLayout(page: ReactElement): ReactNode {
  return <DefaultLayout>{page}</DefaultLayout>;
}
