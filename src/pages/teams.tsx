/*
 * Shows TeamsLandingPage at /teams in webPageLayout, as /coaches does with its own.
 */
import { TeamsLandingPage } from "@/web/landing/TeamsLandingPage";
import { webPageLayout } from "@/web/WebPageLayout";

export default function TeamsPage() {
  return <TeamsLandingPage />;
}

TeamsPage.getLayout = webPageLayout;
