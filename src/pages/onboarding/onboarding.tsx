export default function OnboardingOnboardingPage() {
  return null;
}
