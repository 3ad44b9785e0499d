import type { ReactElement } from "react";

export default function ErrorPage() {
  return null;
}

// Nothing to sign in for: the page stands on its own, without the signed-in tree.
ErrorPage.getLayout = (page: ReactElement) => page;
