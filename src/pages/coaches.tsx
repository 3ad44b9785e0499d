/*
 * Shows CoachesLandingPage at /coaches in webPageLayout, the layout of the web pages.
 */
import { CoachesLandingPage } from "@/web/landing/CoachesLandingPage";
import { webPageLayout } from "@/web/WebPageLayout";

export default function CoachesPage() {
  return <CoachesLandingPage />;
}

CoachesPage.getLayout = webPageLayout;
