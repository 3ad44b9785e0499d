import type { ReactElement } from "react";
import { BasecampFocus } from "@/basecamp/focus/BasecampFocus";
import { AppLayout } from "@/frame/AppLayout";
import { ExportedPageRoutes } from "@/frame/ExportedPageRoutes";

// Exported without a list of ids: the basecamp is the `:id` of the address the page was opened at.
export default function BasecampIdIndexPage() {
  return <ExportedPageRoutes routes={[{ path: "/basecamp-/:id", element: <BasecampFocus /> }]} />;
}

BasecampIdIndexPage.getLayout = (page: ReactElement) => <AppLayout>{page}</AppLayout>;
