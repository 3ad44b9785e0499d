/*
 * Shows the support screen in webPageLayout, its import renamed to avoid a clash.
 */
import { SupportPage as SupportScreen } from "@/web/SupportPage";
import { webPageLayout } from "@/web/WebPageLayout";

export default function SupportPage() {
  return <SupportScreen />;
}

SupportPage.getLayout = webPageLayout;
