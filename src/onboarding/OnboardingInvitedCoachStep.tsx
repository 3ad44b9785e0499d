/*
 * Shows the coach from the user's invitation and, on a press, copies it before the flow goes on.
 * Without a coach it renders only a heading, with no button to continue. The parent supplies both
 * the coach and the way forward, so this step holds no onboarding state itself.
 */
import { useEffect } from "react";
import type { CoachRecord } from "@/backend/graphql/types/conversations";
import { useCopyPublicCoach } from "@/coaching/coaches/useCopyPublicCoach";
import { OnboardingStepNavigator } from "@/onboarding/OnboardingStepNavigator";
import { Button } from "@/ui/Button";
import { Subtitle } from "@/ui/Subtitle";
import { Title } from "@/ui/Title";

export type OnboardingInvitedCoachStepProps = {
  /**
   * The parent starts the lookup in an effect after rendering, so this can be undefined at first
   * and filled in later.
   */
  coach: CoachRecord | undefined;
  onNext: () => void;
};

/** The coach whose link brought the user, copied to the user's own coaches. */
export function OnboardingInvitedCoachStep({ coach, onNext }: OnboardingInvitedCoachStepProps) {
  const { copyCoach, copying } = useCopyPublicCoach();
  // Logging in an effect keeps repeated renders with the same value from logging again. It stands
  // above the early return because hooks must run in the same order on every render.
  useEffect(() => {
    if (!coach) console.log("Coach not found");
  }, [coach]);
  if (!coach) return <Title order={1}>Coach not found</Title>;

  // Unlike the carousel step, this one waits: onNext runs only after the copy has succeeded. A
  // coach without an id makes the press do nothing.
  const workWith = async () => {
    if (!coach.id) return;
    try {
      await copyCoach({ coachId: coach.id });
      onNext();
    } catch (error) {
      // The user stays on the step and can press again.
      console.error(error);
    }
  };

  return (
    <div className="flex flex-col gap-6">
      <OnboardingStepNavigator />
      <div className="flex flex-col gap-2">
        <Title order={1}>Your Coach</Title>
        <Subtitle>You&apos;ll be working with {coach.name}. You can later personalize your coach further in settings.</Subtitle>
      </div>
      <div className="flex flex-col items-center gap-2 rounded-lg bg-surface-2 p-6 text-center">
        {coach.avatarUrl && <img src={coach.avatarUrl} alt="coach image" className="max-h-60 rounded-full object-cover" />}
        <div className="text-xl font-medium">{coach.name}</div>
        <p className="text-fg-muted">{coach.personality}</p>
      </div>
      <p className="text-sm italic text-fg-muted">anonymized conversations and insights may be shared to the coach to improve their AI coach</p>
      <Button className="w-full" loading={copying} onClick={() => void workWith()}>
        Work with {coach.name}
      </Button>
    </div>
  );
}
