/*
 * Shows PeaksPage at /peaks-reached itself, without an id, in AppLayout with the navigation
 * hidden.
 */
import type { ReactElement } from "react";
import { AppLayout } from "@/frame/AppLayout";
import { PeaksPage } from "@/insights/peaks/PeaksPage";

export default function PeaksReachedIndexPage() {
  return <PeaksPage />;
}

PeaksReachedIndexPage.getLayout = (page: ReactElement) => <AppLayout hideNavigation>{page}</AppLayout>;
