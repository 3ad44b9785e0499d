/*
 * Shows the Nudgewick screen in webPageLayout; the import is renamed to avoid a clash.
 */
import { NudgewickPage as NudgewickScreen } from "@/web/nudgewick/NudgewickPage";
import { webPageLayout } from "@/web/WebPageLayout";

export default function NudgewickPage() {
  return <NudgewickScreen />;
}

NudgewickPage.getLayout = webPageLayout;
