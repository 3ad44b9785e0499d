import type { ReactElement } from "react";
import { InvitePage } from "@/basecamp/inviting/InvitePage";
import { AppLayout } from "@/frame/AppLayout";
import { ExportedPageRoutes } from "@/frame/ExportedPageRoutes";

// Exported without a list of ids: the basecamp is the `:id` of the address the page was opened at.
export default function BasecampIdInvitePage() {
  return <ExportedPageRoutes routes={[{ path: "/basecamp-/:id/invite", element: <InvitePage /> }]} />;
}

BasecampIdInvitePage.getLayout = (page: ReactElement) => <AppLayout>{page}</AppLayout>;
