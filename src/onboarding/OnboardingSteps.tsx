import { useEffect } from "react";
import { rpc } from "@/backend/rpc";
import { useCoaches } from "@/coaching/coaches/useCoaches";
import { useOnboarding } from "@/frame/onboarding/useOnboarding";
import { STORAGE_KEYS } from "@/frame/signin/storageKeys";
import { OnboardingCategoryStep } from "@/onboarding/OnboardingCategoryStep";
import type { OnboardingForm } from "@/onboarding/onboardingForm";
import { useNextStep } from "@/onboarding/useNextStep";
import { isNativePlatform } from "@/platform/native";
import { lazyComponent } from "@/ui/lazyComponent";

// The first step is the page's first screen; the later ones (the coach carousel, the coach designer
// with its avatars and voices, the reminders) load on idle, or when reached, over a skeleton.
const OnboardingGoalStep = lazyComponent(() => import("@/onboarding/OnboardingGoalStep").then((m) => m.OnboardingGoalStep));
const OnboardingCoachStep = lazyComponent(() => import("@/onboarding/OnboardingCoachStep").then((m) => m.OnboardingCoachStep));
const OnboardingInvitedCoachStep = lazyComponent(() =>
  import("@/onboarding/OnboardingInvitedCoachStep").then((m) => m.OnboardingInvitedCoachStep),
);
const OnboardingRemindersStep = lazyComponent(() =>
  import("@/onboarding/reminders/OnboardingRemindersStep").then((m) => m.OnboardingRemindersStep),
);
const OnboardingDiscoveryStep = lazyComponent(() => import("@/onboarding/OnboardingDiscoveryStep").then((m) => m.OnboardingDiscoveryStep));

type StepName = "category" | "goal" | "coach" | "reminders" | "discovery";

/** The step at a number: reminders only in the native shell, the discovery question last when no invitation is stored. */
export function stepAt(step: number, steps: number, native: boolean): StepName | undefined {
  const sequence: StepName[] = ["category", "goal", "coach"];
  if (native) sequence.push("reminders");
  if (sequence.length < steps) sequence.push("discovery");
  return step >= 1 && step <= steps ? sequence[step - 1] : undefined;
}

export function OnboardingSteps({ form }: { form: OnboardingForm }) {
  const { step, steps, setStep } = useOnboarding();
  const next = useNextStep();
  const templatesQuery = rpc.user.goal.templates.useQuery();
  const templates = templatesQuery.data?.templates ?? [];
  const { coaches, coach, getCoach } = useCoaches();
  const coachInvitationId = window.localStorage.getItem(STORAGE_KEYS.coachInvitationId);

  useEffect(() => {
    if (coachInvitationId) getCoach(coachInvitationId);
  }, [coachInvitationId, getCoach]);

  const name = stepAt(step, steps, isNativePlatform());
  useEffect(() => {
    if (name) return;
    console.error(`Unknown step: ${step}`);
    setStep(1);
  }, [name, step, setStep]);

  return (
    <form
      className="mx-auto flex w-full max-w-2xl flex-col px-4 py-8"
      onSubmit={(event) => {
        // Every step acts through its own buttons; Enter in a field must never reload the page.
        event.preventDefault();
      }}
    >
      {name === "category" && <OnboardingCategoryStep />}
      {name === "goal" && <OnboardingGoalStep form={form} templates={templates} />}
      {name === "coach" &&
        (coachInvitationId ? <OnboardingInvitedCoachStep coach={coach} onNext={next} /> : <OnboardingCoachStep allCoaches={coaches ?? []} />)}
      {name === "reminders" && <OnboardingRemindersStep onNext={next} />}
      {name === "discovery" && <OnboardingDiscoveryStep />}
    </form>
  );
}
