/*
 * Binds the coaches' texts to the shared landing page layout.
 */
import { LandingPage } from "@/web/landing/LandingPage";
import { COACHES_LANDING } from "@/web/landing/landingTexts";

export function CoachesLandingPage() {
  return <LandingPage texts={COACHES_LANDING} />;
}
