/*
 * Offers the coaches that categoryCoaches picks for the chosen category in a looping carousel and
 * saves the one in view when the main button is pressed. The carousel owns the position: an effect
 * copies its selected index and snap count into state, and the dots, the persona note and the
 * button's label follow from that copy. The second button opens AllCoachesSheet through a ref, as
 * another way to choose.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import type { CoachRecord } from "@/backend/graphql/types/conversations";
import { useUpsertUserPreferences } from "@/backend/hooks/useUpsertUserPreferences";
import { useOnboarding } from "@/frame/onboarding/useOnboarding";
import { AllCoachesSheet } from "@/onboarding/allCoaches/AllCoachesSheet";
import { Carousel } from "@/onboarding/carousel/Carousel";
import { CarouselNext, CarouselPrevious } from "@/onboarding/carousel/CarouselButtons";
import { CarouselContent, CarouselItem } from "@/onboarding/carousel/CarouselContent";
import type { CarouselApi } from "@/onboarding/carousel/CarouselContext";
import { categoryCoaches, isPersonaCoach } from "@/onboarding/categoryCoaches";
import { CoachSlide } from "@/onboarding/CoachSlide";
import { OnboardingStepNavigator } from "@/onboarding/OnboardingStepNavigator";
import { useNextStep } from "@/onboarding/useNextStep";
import { Button } from "@/ui/Button";
import { Card } from "@/ui/Card";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Subtitle } from "@/ui/Subtitle";
import { Title } from "@/ui/Title";
import { cn } from "@/ui/cn";

export function OnboardingCoachStep({ allCoaches }: { allCoaches: readonly CoachRecord[] }) {
  const { categorySelected } = useOnboarding();
  const next = useNextStep();
  const { upsertUserPreferences } = useUpsertUserPreferences();
  const allCoachesSheet = useRef<OverlayHandle>(null);
  // Sliding the carousel re-renders this component, and the memo keeps the list from being worked
  // out again as long as both inputs are the same.
  const coaches = useMemo(() => categoryCoaches(allCoaches, categorySelected), [allCoaches, categorySelected]);

  const [api, setApi] = useState<CarouselApi>();
  const [current, setCurrent] = useState(0);
  const [count, setCount] = useState(0);
  // The api is undefined until the carousel hands it over through setApi, so the first run does
  // nothing. onSelect is called once by hand because the event reports only later changes. The
  // number of coaches is a dependency so that the snap count is read again when the list changes.
  useEffect(() => {
    if (!api) return;
    const onSelect = () => setCurrent(api.selectedScrollSnap());
    setCount(api.scrollSnapList().length);
    onSelect();
    api.on("select", onSelect);
    return () => {
      // off needs the very function that was given to on, which is why onSelect is held in a
      // constant.
      api.off("select", onSelect);
    };
  }, [api, coaches.length]);

  // The snap index serves as an index into coaches, which relies on one slide per coach in the
  // same order. With an empty list current is 0 and coaches[0] is undefined, so the name is blank
  // and the button does nothing.
  const selected = coaches[current];
  const workWith = () => {
    if (!selected) return;
    // The save is not awaited: the next step shows at once and a failure is only logged.
    upsertUserPreferences({ coachId: selected.id }).catch((error: unknown) => console.error(error));
    next();
  };

  return (
    <div className="flex flex-col gap-6">
      <OnboardingStepNavigator />
      <div className="flex flex-col gap-2">
        <Title order={1}>Choose your coach</Title>
        <Subtitle>
          Based on your goal area of <b>{categorySelected?.toLowerCase()}</b> here are some potential coaches you could work with. You
          can always change later.
        </Subtitle>
      </div>
      <Card asChild>
        <div className="px-14 py-6">
          <Carousel opts={{ loop: true }} setApi={setApi}>
            <CarouselContent>
              {coaches.map((coach) => (
                <CarouselItem key={coach.id}>
                  <CoachSlide coach={coach} />
                </CarouselItem>
              ))}
            </CarouselContent>
            <CarouselPrevious />
            <CarouselNext />
          </Carousel>
        </div>
      </Card>
      {isPersonaCoach(selected) && (
        <p className="text-sm italic text-fg-muted">
          Coach is an AI modeled after a real-life coach. Anonymized data may be shared to improve the coach.
        </p>
      )}
      {count > 0 && (
        <div className="flex justify-center gap-2" data-testid="coach-dots">
          {Array.from({ length: count }, (_, index) => (
            <span key={index} className={cn("size-2 rounded-sm", index === current ? "bg-btn-primary" : "bg-faint")} />
          ))}
        </div>
      )}
      <Button className="w-full" onClick={workWith}>
        Work with {selected?.name ?? ""}
      </Button>
      <Button variant="ghost" onClick={() => allCoachesSheet.current?.open()}>
        See all coaches
      </Button>
      <AllCoachesSheet ref={allCoachesSheet} />
    </div>
  );
}
