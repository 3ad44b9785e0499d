/*
 * Shows the day's peak and moves it along while it is open. useDailyPeak supplies the peak and
 * what has been seen of it; one effect records newly done tasks, and another asks over the socket
 * for the picture once both count. Incoming frames trigger a refetch, and the image address it
 * brings feeds the backdrop, the card's front, the button label and useDrawerCard, which supplies
 * the face, the lock and the tap handler.
 */
import { motion } from "motion/react";
import { useEffect } from "react";
import type { TodayStreakItem } from "@/backend/graphql/types/goals";
import { useDailyPeak, type DailyPeakUpdate } from "@/backend/hooks/useDailyPeak";
import { useRealtime } from "@/backend/realtime/useRealtime";
import { useRealtimeFrames } from "@/backend/realtime/useRealtimeFrames";
import { PEAK_PANEL_LIST_VARIANTS, PEAK_PANEL_VARIANTS } from "@/frame/insights/insightsMotion";
import { useCardArt } from "@/insights/dailyPeak/cardArt";
import { PeakBackdrop } from "@/insights/dailyPeak/PeakBackdrop";
import { PeakCardBack } from "@/insights/dailyPeak/PeakCardBack";
import { PeakCardFront } from "@/insights/dailyPeak/PeakCardFront";
import { PeakChecklist } from "@/insights/dailyPeak/PeakChecklist";
import { PeakMarks } from "@/insights/dailyPeak/PeakMarks";
import { TurningPeakCard } from "@/insights/dailyPeak/TurningPeakCard";
import { useDrawerCard } from "@/insights/dailyPeak/useDrawerCard";
import { BREAKPOINTS } from "@/ui/breakpoints";
import { Button } from "@/ui/Button";
import { SheetClose } from "@/ui/SheetParts";
import { Spinner } from "@/ui/Spinner";
import { Title } from "@/ui/Title";
import { useMediaQuery } from "@/ui/useMediaQuery";

export type ReachYourPeakDrawerProps = {
  date: Date;
  dailyStreaks: readonly TodayStreakItem[];
};

/**
 * The count is tested first, so a picture does not matter until both tasks are seen: 1 gives "Keep
 * Going", 2 without a picture gives the spinner, and 2 with one gives "Woohoo!".
 */
function buttonLabel(earned: number, imageUrl: string | null | undefined) {
  if (earned < 2) return "Keep Going";
  if (imageUrl) return "Woohoo!";
  return (
    <>
      Loading daily peak <Spinner className="ml-2" />
    </>
  );
}

/** The day's peak as a card, what is left to earn it, and the request for its picture. */
export function ReachYourPeakDrawer({ date, dailyStreaks }: ReachYourPeakDrawerProps) {
  const { id, imageUrl, currentStreak, sawActivity, sawConversation, record, refetch } = useDailyPeak(date, dailyStreaks);
  const { isReady, sendMessage } = useRealtime();
  // One draw serves the backdrop and both faces, so the front and the back carry the same frame.
  const art = useCardArt();
  const card = useDrawerCard(imageUrl);
  const mobile = useMediaQuery(BREAKPOINTS.mobile);
  // Runs from 0 to 2, as true converts to 1. It counts what was seen and not what the streak day
  // says, so a freshly logged activity adds to it only once sawActivity turns true.
  const earned = Number(sawActivity) + Number(sawConversation);

  // Taken out as plain values so that the effect below depends on them and not on the identity of
  // currentStreak, which may be a new object with the same content.
  const hasActivity = currentStreak?.hasActivity;
  const hasConversation = currentStreak?.hasConversation;
  const hasStreakDay = Boolean(currentStreak && currentStreak.date);
  // What was seen is known only once the day's peak has been read.
  const peakKnown = Boolean(id);
  // Runs again when a flag changes, so a task done while the drawer is open is recorded too. Since
  // record is a dependency, it has to keep its identity between renders, or each render would send
  // another recording.
  useEffect(() => {
    if (!hasStreakDay || !peakKnown) return;
    // Holds only what is done but not yet seen: an activity logged, none seen and no conversation
    // gives ["activity"]. When nothing is new the list stays empty and is still passed to record.
    const kinds: DailyPeakUpdate[] = [];
    if (hasActivity && !sawActivity) kinds.push("activity");
    if (hasConversation && !sawConversation) kinds.push("conversation");
    // An effect can not await the promise, so the rejection is caught here; a failed recording
    // leaves the drawer usable.
    record(kinds).catch((error: unknown) => console.error("Recording the seen updates failed", error));
  }, [hasStreakDay, peakKnown, hasActivity, hasConversation, sawActivity, sawConversation, record]);

  // With isReady among the dependencies, a socket that connects late still gets the request, and
  // one that drops and becomes ready again gets it once more. The id is needed because the message
  // names the peak by it.
  useEffect(() => {
    if (earned === 2 && isReady && id) sendMessage("generatePeakImage", { id });
  }, [earned, isReady, id, sendMessage]);

  // Any frame may mean the picture is stored, a repeat of the previous one too; what came before
  // the opening is in the peak read on opening.
  useRealtimeFrames(() => {
    // The frame's content is not looked at: a frame about something else costs one extra read of
    // the peak and changes nothing on screen.
    refetch().catch((error: unknown) => console.error("Reading the daily peak again failed", error));
  });

  // React clicks bubble through the component tree, even out of a portal, so stopping them here
  // keeps taps in the drawer from the click handlers of its ancestors. The card's and the button's
  // own handlers have run by then.
  return (
    <div className="relative min-h-full" onClick={(event) => event.stopPropagation()} data-testid="reach-your-peak">
      <PeakBackdrop url={imageUrl} mask={art.mask} className="fixed" />
      <div className="relative flex min-h-[90vh] flex-col items-center gap-6 md:flex-row md:justify-center">
        <TurningPeakCard
          tilt={art.tilt}
          showBack={card.showBack}
          onTap={card.onTap}
          raise={mobile ? { below: 450, back: 100, front: 600 } : undefined}
          className={mobile ? undefined : "relative"}
          front={<PeakCardFront url={imageUrl} onError={card.onError} frame={art.frame} />}
          back={<PeakCardBack frame={art.frame} back={art.back} locked={card.locked} />}
        />
        <motion.div
          className="relative z-10 flex w-full flex-col gap-4 md:w-[500px]"
          variants={PEAK_PANEL_LIST_VARIANTS}
          initial="hidden"
          animate="show"
        >
          <motion.section variants={PEAK_PANEL_VARIANTS} className="rounded-xl bg-surface-2 p-4">
            <Title order={2}>Tovera Daily Peak</Title>
            <p className="mt-2 text-fg-muted">
              {earned < 2
                ? "Logging activity and talking to your coach every day helps move you towards your goals. Do both to earn your daily peak."
                : "You did it! Way to earn your peak today."}
            </p>
          </motion.section>
          <motion.section variants={PEAK_PANEL_VARIANTS} className="flex flex-col gap-4 rounded-xl bg-surface-2 p-4">
            <PeakMarks earned={earned} />
            <PeakChecklist sawActivity={sawActivity} sawConversation={sawConversation} />
            <SheetClose>
              <Button className="w-full">{buttonLabel(earned, imageUrl)}</Button>
            </SheetClose>
          </motion.section>
        </motion.div>
      </div>
    </div>
  );
}
