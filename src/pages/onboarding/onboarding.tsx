/*
 * Shows OnboardingPage at /onboarding/onboarding, the folder and file name both counting, in
 * AppLayout with navigation hidden.
 */
import type { ReactElement } from "react";
import { AppLayout } from "@/frame/AppLayout";
import { OnboardingPage } from "@/onboarding/OnboardingPage";

export default function OnboardingOnboardingPage() {
  return <OnboardingPage />;
}

OnboardingOnboardingPage.getLayout = (page: ReactElement) => <AppLayout hideNavigation>{page}</AppLayout>;
