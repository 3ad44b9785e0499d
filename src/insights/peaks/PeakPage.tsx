/*
 * Shows one reached goal, either inside a sheet opened from the list or standalone at its own
 * address. The id drives three independent reads: the goal itself, its activity logs and the
 * picture's address. The goal then supplies the date and the encrypted title, which a second
 * effect decrypts. Each part fills in when its data arrives, so the page renders at once with an
 * empty title and date and without a timeline.
 */
import { format } from "date-fns";
import { m } from "motion/react";
import { useCallback, useEffect, useState, useRef } from "react";
import { useLocation, useNavigate } from "react-router";
import { useDecrypt } from "@/backend/encryption/useDecrypt";
import { DATE_FORMAT } from "@/backend/dates";
import { PEAK_PANEL_LIST_VARIANTS, PEAK_PANEL_VARIANTS } from "@/frame/insights/insightsMotion";
import { useActivityLogHistory } from "@/goals/activityLog/useActivityLogHistory";
import { useFetchGoal } from "@/goals/useFetchGoal";
import { useCardArt } from "@/insights/dailyPeak/cardArt";
import { PeakBackdrop } from "@/insights/dailyPeak/PeakBackdrop";
import { PeakCardBack } from "@/insights/dailyPeak/PeakCardBack";
import { PeakCardFront } from "@/insights/dailyPeak/PeakCardFront";
import { TurningPeakCard } from "@/insights/dailyPeak/TurningPeakCard";
import { peakPictureUrl } from "@/insights/imageHost";
import { PeakTimeline } from "@/insights/peaks/PeakTimeline";
import { BackGlyph } from "@/ui/BackGlyph";
import { BREAKPOINTS } from "@/ui/breakpoints";
import { Button } from "@/ui/Button";
import { Title } from "@/ui/Title";
import { useMediaQuery } from "@/ui/useMediaQuery";
import { useSheet } from "@/ui/useSheet";

/** One reached peak: its picture as a card, when it was reached and the activity that led there. */
export function PeakPage({ id }: { id?: string }) {
  // Undefined when no sheet surrounds the page; goBack uses this to tell the two ways of showing
  // it apart.
  const { close } = useSheet();
  const navigate = useNavigate();
  // Opened straight at its address (a fresh tab), the history holds nothing of the app to go back to.
  const canGoBack = useRef(useLocation().key !== "default").current;
  // Fetching puts the result in goal, which is empty until then; hence the optional reads of it
  // below.
  const { fetchGoal, goal } = useFetchGoal();
  const { decrypt } = useDecrypt();
  const { activityLogs } = useActivityLogHistory(id);
  const art = useCardArt();
  const mobile = useMediaQuery(BREAKPOINTS.mobile);
  const [title, setTitle] = useState("");
  // The card starts with its back up, and a tap turns it to the picture.
  const [showBack, setShowBack] = useState(true);
  const [locked, setLocked] = useState(false);

  useEffect(() => {
    // Without an id there is nothing to read, and the page stays in its empty state.
    if (!id) return;
    fetchGoal(id).catch((error: unknown) => console.error("Reading the peak's goal failed", error));
  }, [id, fetchGoal]);
  // Taken out of the goal so that the next effect depends on the string: a goal read again with
  // the same title isn't decrypted again for that.
  const encryptedTitle = goal?.encryptedTitle;
  useEffect(() => {
    if (!encryptedTitle) return;
    // A failed decryption is only logged; the heading stays empty and the rest of the page works
    // on.
    decrypt(encryptedTitle).then(setTitle, (error: unknown) => console.error("Decrypting the peak's title failed", error));
  }, [encryptedTitle, decrypt]);

  // A picture that can not be shown keeps the card back up for the rest of the visit.
  const onError = useCallback(() => {
    // Both states are needed: showing the back alone would let the next tap turn the card to the
    // picture that failed.
    setShowBack(true);
    setLocked(true);
  }, []);
  // Built from the id alone, so the picture can load before the goal has been read.
  const url = id ? peakPictureUrl(id) : undefined;
  // An empty string until the goal arrives, because format throws on an invalid date.
  const reachedOn = goal?.updatedAt ? format(new Date(goal.updatedAt), DATE_FORMAT) : "";
  // Standalone, no sheet holds the page: going back leaves it, for the app's home when it was the first page.
  const goBack = () => {
    // The sheet goes first: when there is one, closing it is enough and the router's history isn't
    // touched.
    if (close) close();
    else if (canGoBack) void navigate(-1);
    else void navigate("/");
  };

  return (
    <div className="relative min-h-full pb-8" data-testid="peak-page">
      <PeakBackdrop url={url} mask={art.mask} className="fixed" />
      <div className="relative z-10 pt-4">
        <Button variant="secondary" size="small" onClick={goBack} className="gap-1">
          <BackGlyph width={16} height={16} />
          Go back
        </Button>
      </div>
      <div className="relative mt-6 flex flex-col items-center gap-6 md:flex-row md:items-center md:justify-center">
        <TurningPeakCard
          tilt={art.tilt}
          showBack={showBack}
          onTap={() => {
            // The updater form flips the latest value, so quick taps in a row each count. Once
            // locked, a tap changes nothing.
            if (!locked) setShowBack((back) => !back);
          }}
          raise={mobile ? { below: 450, back: 0, front: 600 } : undefined}
          className={mobile ? undefined : "relative"}
          front={<PeakCardFront url={url} onError={onError} frame={art.frame} />}
          back={<PeakCardBack frame={art.frame} back={art.back} />}
        />
        <m.div className="relative z-10 flex w-full flex-col gap-4 md:w-[500px]" variants={PEAK_PANEL_LIST_VARIANTS} initial="hidden" animate="show">
          <m.section variants={PEAK_PANEL_VARIANTS} className="rounded-xl bg-surface-2 p-4">
            <span className="rounded-full border px-2 py-0.5 text-xs">{goal?.parentGoalId ? "Milestone" : "Big goal"}</span>
            <Title order={1} className="mt-2">
              {title}
            </Title>
            <p className="mt-2">You have reached this milestone on</p>
            <p className="font-heading text-xl italic underline">{reachedOn}</p>
          </m.section>
          {activityLogs.length > 0 ? (
            <m.section variants={PEAK_PANEL_VARIANTS} className="rounded-xl bg-surface-2 p-4">
              <Title order={2}>Here is how you got there</Title>
              <p className="mb-4 text-fg-muted">It is more than just a list</p>
              <PeakTimeline logs={activityLogs} />
            </m.section>
          ) : null}
        </m.div>
      </div>
    </div>
  );
}
