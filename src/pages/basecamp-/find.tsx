/*
 * Serves FindBasecamp at /basecamp-/find without navigation; the route path mirrors this file's
 * place under src/pages, so move both together.
 */
import type { ReactElement } from "react";
import { FindBasecamp } from "@/basecamp/find/FindBasecamp";
import { AppLayout } from "@/frame/AppLayout";
import { ExportedPageRoutes } from "@/frame/ExportedPageRoutes";

export default function BasecampFindPage() {
  return <ExportedPageRoutes routes={[{ path: "/basecamp-/find", element: <FindBasecamp /> }]} />;
}

BasecampFindPage.getLayout = (page: ReactElement) => <AppLayout hideNavigation>{page}</AppLayout>;
