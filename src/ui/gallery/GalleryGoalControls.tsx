/*
 * Shows the goal-form controls in an ordinary block and their Midnight counterparts in a dark one.
 * The date chips share a single target date: a click stores that preset's value, and each chip
 * then compares itself with it. A local list of flags goes through the onboarding context to the
 * dots and the first-run banner, and the banner's button adds to that list. The badges, success
 * indicators and accordion are fixed samples that change nothing in this component's state.
 */
import { useState } from "react";
import { GoalProgressRating } from "@/backend/graphql/enums";
import { OnboardingContext, type OnboardingContextValue } from "@/frame/onboarding/OnboardingContext";
import type { InteractionFlag } from "@/frame/onboarding/interactionFlags";
import { Accordion } from "@/ui/Accordion";
import { AccordionContent } from "@/ui/AccordionContent";
import { AccordionItem } from "@/ui/AccordionItem";
import { AccordionTrigger } from "@/ui/AccordionTrigger";
import { Badge } from "@/ui/Badge";
import { Button } from "@/ui/Button";
import { FirstRunBanner } from "@/ui/FirstRunBanner";
import { GOAL_DATE_PRESETS, isGoalDatePresetChosen } from "@/ui/goalDatePresets";
import { InteractionFlagDot } from "@/ui/InteractionFlagDot";
import { MidnightMaskedInput } from "@/ui/MidnightMaskedInput";
import { MidnightTextArea } from "@/ui/MidnightTextArea";
import { formatRelativeDate } from "@/ui/relativeDateWords";
import { SuccessIndicator } from "@/ui/SuccessIndicator";
import { GalleryRow, GallerySection } from "@/ui/gallery/GallerySection";

export function GalleryGoalControls() {
  // Index 2 is the "ongoing" preset, so that chip starts out active; putting another preset before
  // it would change the starting choice. Chips match by calendar day, so two can be active
  // together: if the module loads on 1 December, 30 days later is 31 December, the same day as the
  // end of the year.
  const [target, setTarget] = useState<Date>(GOAL_DATE_PRESETS[2].value);
  // Controlled value of the masked input in the dark block: the change handler has to write each
  // edit back here, or the field would keep showing the old text.
  const [code, setCode] = useState("");
  // Of the three flags used below, "basecamp" is in the list from the start, while "today" and
  // "myself" are not. Pressing "Got it" turns ["basecamp"] into ["basecamp", "myself"]. The
  // updater copies the latest list into a new array because React skips a state change when it
  // gets the same reference. Nothing takes a flag out again, so the list returns to its start when
  // the component is remounted.
  const [completed, setCompleted] = useState<InteractionFlag[]>(["basecamp"]);
  // The gallery has no signed-in tree: it stands in for the onboarding context's completed flags.
  const onboarding = { pendingInteractionFlags: completed } as OnboardingContextValue;
  // The provider wraps just the dots and the banner, and its value has the single field
  // pendingInteractionFlags; the cast hides the others from the type checker, so a component
  // placed under it can rely on no other field. The "Goals" dot and the banner use the same flag,
  // "myself", so one press of "Got it" reaches both. In the muted line, 86_400_000 is 24 hours in
  // milliseconds, which gives a second sample date one day back.
  return (
    <>
      <GallerySection id="goal-controls" title="Goal controls">
        <GalleryRow>
          {GOAL_DATE_PRESETS.map((preset) => (
            <Badge key={preset.label} isActive={isGoalDatePresetChosen(preset, target)} onClick={() => setTarget(preset.value)}>
              {preset.label}
            </Badge>
          ))}
        </GalleryRow>
        <GalleryRow>
          <Badge emoji="🏃">Primary</Badge>
          <Badge variant="secondary" emoji="📚">
            Secondary
          </Badge>
          <Badge variant="goalCategory" emoji="💪">
            Health
          </Badge>
          <Badge variant="secondary" isActive>
            Active
          </Badge>
        </GalleryRow>
        <GalleryRow>
          <SuccessIndicator progress={GoalProgressRating.POSITIVE} />
          <SuccessIndicator progress={GoalProgressRating.NEUTRAL} />
          <SuccessIndicator progress={GoalProgressRating.NEGATIVE} />
          <SuccessIndicator isProgressLoading />
          <SuccessIndicator customIcon="✅" size="large" />
          <SuccessIndicator progress={GoalProgressRating.POSITIVE} variant="naked" />
        </GalleryRow>
        <p className="text-fg-muted">
          {formatRelativeDate(new Date())} · {formatRelativeDate(new Date(Date.now() - 86_400_000))}
        </p>
        <Accordion type="multiple" defaultValue={["why"]}>
          <AccordionItem value="why">
            <AccordionTrigger>Why does this goal matter?</AccordionTrigger>
            <AccordionContent>Because it keeps me moving.</AccordionContent>
          </AccordionItem>
          <AccordionItem value="measure">
            <AccordionTrigger showCheckIcon>How will you measure it?</AccordionTrigger>
            <AccordionContent>Three runs a week.</AccordionContent>
          </AccordionItem>
          <AccordionItem value="when">
            <AccordionTrigger customIcon={<Badge variant="goalCategory">Optional</Badge>}>When?</AccordionTrigger>
            <AccordionContent>By the end of the year.</AccordionContent>
          </AccordionItem>
        </Accordion>
        <OnboardingContext.Provider value={onboarding}>
          <GalleryRow>
            <span className="relative rounded-lg bg-surface-2 px-3 py-2">
              Today
              <InteractionFlagDot flag="today" />
            </span>
            <span className="relative rounded-lg bg-surface-2 px-3 py-2">
              Goals
              <InteractionFlagDot flag="myself" size="medium" />
            </span>
            <span className="relative rounded-lg bg-surface-2 px-3 py-2">
              Basecamp
              <InteractionFlagDot flag="basecamp" />
            </span>
          </GalleryRow>
          <div className="relative h-64 overflow-hidden rounded-xl border border-faint">
            <InteractionFlagDot flag="myself" asChild>
              <FirstRunBanner
                className="bottom-0 md:right-4 md:bottom-4"
                title="Your goals live here"
                text="Tap a goal to see its milestones and habits."
                buttons={
                  <Button size="small" onClick={() => setCompleted((flags) => [...flags, "myself"])}>
                    Got it
                  </Button>
                }
              />
            </InteractionFlagDot>
          </div>
        </OnboardingContext.Provider>
      </GallerySection>
      <GallerySection id="midnight-goal-controls" title="Midnight goal controls" dark>
        <MidnightTextArea aria-label="Midnight notes" rows={3} placeholder="Log your activity here" onEnter={() => {}} />
        <MidnightTextArea aria-label="Midnight outline notes" variant="outline" size="small" rows={2} placeholder="Outline" />
        <MidnightTextArea aria-label="Midnight invalid notes" variant="invalid" rows={2} defaultValue="Too short" />
        <MidnightMaskedInput aria-label="Midnight phone code" mask="999-999" value={code} onChange={(e) => setCode(e.target.value)} placeholder="Code" />
      </GallerySection>
    </>
  );
}
