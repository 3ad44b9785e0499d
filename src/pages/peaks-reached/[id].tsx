/*
 * Shows StandalonePeakPage for one id under /peaks-reached; the id is not handed down as a prop
 * here.
 */
import type { ReactElement } from "react";
import { AppLayout } from "@/frame/AppLayout";
import { StandalonePeakPage } from "@/insights/peaks/StandalonePeakPage";

export default function PeaksReachedIdPage() {
  return <StandalonePeakPage />;
}

PeaksReachedIdPage.getLayout = (page: ReactElement) => <AppLayout hideNavigation>{page}</AppLayout>;
