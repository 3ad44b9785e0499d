/*
 * Serves CreateBasecamp at /basecamp-/create without navigation; the route path repeats this
 * file's place under src/pages, so the two must change together.
 */
import type { ReactElement } from "react";
import { CreateBasecamp } from "@/basecamp/create/CreateBasecamp";
import { AppLayout } from "@/frame/AppLayout";
import { ExportedPageRoutes } from "@/frame/ExportedPageRoutes";

export default function BasecampCreatePage() {
  return <ExportedPageRoutes routes={[{ path: "/basecamp-/create", element: <CreateBasecamp /> }]} />;
}

BasecampCreatePage.getLayout = (page: ReactElement) => <AppLayout hideNavigation>{page}</AppLayout>;
