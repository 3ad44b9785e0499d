/*
 * Shows cards, switches, badges and other small controls, then step navigation, then one sample
 * for each animation preset. Each interactive control writes to its own state value and is redrawn
 * from it. The step value is the one shared between two controls: the navigator changes it and the
 * dots follow.
 */
import { useState } from "react";
import { BackOrCloseButton } from "@/ui/BackOrCloseButton";
import { Card } from "@/ui/Card";
import { FadePanel } from "@/ui/FadePanel";
import { ImageWithSpinner } from "@/ui/ImageWithSpinner";
import { SettingsBadge } from "@/ui/SettingsBadge";
import { StepDots } from "@/ui/StepDots";
import { StepNavigator } from "@/ui/StepNavigator";
import { Subtitle } from "@/ui/Subtitle";
import { Switch } from "@/ui/Switch";
import { Animate } from "@/ui/Animate";
import { ANIMATION_PRESETS, type AnimationPresetName } from "@/ui/animationPresets";
import { BASECAMP_GRAPHIC } from "@/ui/images/basecampGraphics";
import { GalleryRow, GallerySection } from "@/ui/gallery/GallerySection";

export function GallerySmallControls() {
  const [on, setOn] = useState(true);
  const [small, setSmall] = useState(false);
  // Runs from 0 to 4 through the previous and skip handlers, which stop at the ends: 4 + 1 stays
  // 4, and 0 - 1 stays 0. The 4 is written both as maxStep and in the skip handler, so change them
  // together. The three dots have indexes 0 to 2, so steps 2, 3 and 4 all give the dots 2.
  const [step, setStep] = useState(1);
  // Counted with an updater function, so presses that land before the next render are each added.
  const [cardPresses, setCardPresses] = useState(0);
  // The animation samples are built from the keys of ANIMATION_PRESETS, so a new preset shows up
  // without an edit here. Object.keys is typed as string[], hence the cast back to the preset
  // names.
  return (
    <>
      <GallerySection id="small-controls" title="Small controls">
        <Card onClick={() => setCardPresses((count) => count + 1)} className="w-full">
          Card pressed {cardPresses} times
        </Card>
        <Switch aria-label="Large switch" checked={on} onChange={setOn} size="large" />
        <Card variant="dark">Dark card</Card>
        <Switch aria-label="Small switch" checked={small} onChange={setSmall} />
        <GalleryRow>
          <SettingsBadge>Default</SettingsBadge>
          <SettingsBadge className="bg-green-700">On</SettingsBadge>
          <SettingsBadge className="bg-red-700">Off</SettingsBadge>
          <BackOrCloseButton />
        </GalleryRow>
        <Subtitle>A subtitle sits under a title in the secondary text colour.</Subtitle>
        <ImageWithSpinner src={BASECAMP_GRAPHIC.src} alt="Basecamp illustration" className="size-18 rounded-lg" />
        <FadePanel className="rounded-lg bg-surface-light p-3">A fade panel</FadePanel>
      </GallerySection>
      <GallerySection id="steps" title="Step navigation">
        <StepNavigator step={step} maxStep={4} setStep={setStep} onPrev={() => setStep((s) => Math.max(0, s - 1))} onSkip={() => setStep((s) => Math.min(4, s + 1))} allowPrev={step > 0} allowSkip />
        <div className="relative h-6">
          <StepDots totalSteps={3} currentStep={Math.min(step, 2)} />
        </div>
      </GallerySection>
      <GallerySection id="animations" title="Animations">
        <GalleryRow>
          {(Object.keys(ANIMATION_PRESETS) as AnimationPresetName[]).map((type) => (
            <Animate key={type} type={type} delay={0.2} className="rounded-lg bg-surface-light px-3 py-2">
              {type}
            </Animate>
          ))}
        </GalleryRow>
      </GallerySection>
    </>
  );
}
