/*
 * Serves Basecamp at /basecamp- in AppLayout, navigation not hidden; the route path has to match
 * this file's folder under src/pages.
 */
import type { ReactElement } from "react";
import { Basecamp } from "@/basecamp/home/Basecamp";
import { AppLayout } from "@/frame/AppLayout";
import { ExportedPageRoutes } from "@/frame/ExportedPageRoutes";

export default function BasecampIndexPage() {
  return <ExportedPageRoutes routes={[{ path: "/basecamp-", element: <Basecamp /> }]} />;
}

BasecampIndexPage.getLayout = (page: ReactElement) => <AppLayout>{page}</AppLayout>;
