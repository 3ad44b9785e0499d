/*
 * Asks how the user found the app, with one button per entry of DISCOVERY_OPTIONS. A press starts
 * writing the option's value to the discoveryMethod field of the user context and moves the flow
 * on in the same click.
 */
import { useUserContext } from "@/backend/hooks/useUserContext";
import { DISCOVERY_OPTIONS } from "@/onboarding/discoveryOptions";
import { OnboardingStepNavigator } from "@/onboarding/OnboardingStepNavigator";
import { useNextStep } from "@/onboarding/useNextStep";
import { Button } from "@/ui/Button";
import { Subtitle } from "@/ui/Subtitle";
import { Title } from "@/ui/Title";

export function OnboardingDiscoveryStep() {
  const { updateContextField } = useUserContext();
  const next = useNextStep();
  // Takes the option's value, not its label: the button "Google search" passes GOOGLE_SEARCH, and
  // that is what gets stored.
  const choose = (value: string) => {
    // The answer is not worth holding the user for: a failed write goes unreported.
    updateContextField("discoveryMethod", value).catch((error: unknown) => console.error(error));
    next();
  };
  return (
    <div className="flex flex-col gap-6">
      <OnboardingStepNavigator />
      <div className="flex flex-col gap-2">
        <Title order={1}>How did you find Tovera?</Title>
        <Subtitle>This helps us understand what context on Tovera and coaching you might have.</Subtitle>
      </div>
      <div className="flex flex-col gap-3">
        {DISCOVERY_OPTIONS.map((option) => (
          <Button key={option.value} variant="secondary" className="w-full" onClick={() => choose(option.value)}>
            {option.label}
          </Button>
        ))}
      </div>
    </div>
  );
}
