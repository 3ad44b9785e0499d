/*
 * Shows the insights Wheel at /home/components/insights/wheel, directly in AppLayout with the
 * navigation hidden.
 */
import type { ReactElement } from "react";
import { AppLayout } from "@/frame/AppLayout";
import { Wheel } from "@/insights/wheel/Wheel";

export default function HomeComponentsInsightsWheelPage() {
  return <Wheel />;
}

HomeComponentsInsightsWheelPage.getLayout = (page: ReactElement) => <AppLayout hideNavigation>{page}</AppLayout>;
