/*
 * Shows EntryRedirectPage inside AppLayout with navigation hidden; the layout hangs on the page as
 * getLayout.
 */
import type { ReactElement } from "react";
import { AppLayout } from "@/frame/AppLayout";
import { EntryRedirectPage } from "@/frame/navigation/EntryRedirectPage";

export default function EntryPage() {
  return <EntryRedirectPage />;
}

EntryPage.getLayout = (page: ReactElement) => <AppLayout hideNavigation>{page}</AppLayout>;
