/*
 * Binds the teams' texts to the shared landing page layout.
 */
import { LandingPage } from "@/web/landing/LandingPage";
import { TEAMS_LANDING } from "@/web/landing/landingTexts";

export function TeamsLandingPage() {
  return <LandingPage texts={TEAMS_LANDING} />;
}
