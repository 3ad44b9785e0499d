/*
 * Celebrates one goal at a time, showing a skeleton until its picture arrives. Opening stores the
 * goal id, which makes an effect request the picture; the answer is stored with the id it was
 * drawn for, so rendering can tell whose it is. Continue and the handle's close share one function
 * that resets this state and tells the owner.
 */
import { useEffect, useImperativeHandle, useRef, useState } from "react";
import type { Ref } from "react";
import { peakShareText, peakShareUrl } from "@/goals/detail/sheets/peakShare";
import { useGoalVisualization } from "@/goals/detail/sheets/useGoalVisualization";
import { usePeaksCount } from "@/goals/goalsScreen/usePeaksCount";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Button } from "@/ui/Button";
import { Sheet } from "@/ui/Sheet";
import { Skeleton } from "@/ui/Skeleton";
import { Title } from "@/ui/Title";

export interface GoalCompletedSheetHandle {
  open: (goalId: string) => void;
  close: () => void;
}

export interface GoalCompletedSheetProps {
  handleCompletedSheetRefClosing?: () => void;
  ref?: Ref<GoalCompletedSheetHandle>;
}

/** The celebration of a reached goal, with the art the backend draws for it. */
export function GoalCompletedSheet({ handleCompletedSheetRefClosing, ref }: GoalCompletedSheetProps) {
  const sheet = useRef<OverlayHandle>(null);
  const [goalId, setGoalId] = useState<string>();
  const [art, setArt] = useState<{ goalId: string; url: string }>();
  const { generateVisualization } = useGoalVisualization();
  // The goal whose picture was already requested. It is a ref because marking it must not cause
  // another render.
  const asked = useRef<string | undefined>(undefined);
  const peaks = usePeaksCount();
  // Decides whether the Share button is drawn. Looking at typeof first avoids a ReferenceError
  // where navigator does not exist.
  const canShare = typeof navigator !== "undefined" && typeof navigator.share === "function";

  // Clearing the mark along with the art lets a later opening request a picture again. The owner
  // is told before the sheet is asked to close.
  const finish = () => {
    setGoalId(undefined);
    setArt(undefined);
    asked.current = undefined;
    handleCompletedSheetRefClosing?.();
    sheet.current?.close();
  };

  useImperativeHandle(ref, () => ({
    open: (id: string) => {
      // Art drawn for another goal is not this goal's.
      setArt((current) => (current?.goalId === id ? current : undefined));
      // Opening g2 after g1 clears the mark; opening g1 twice keeps it, so no second request goes
      // out.
      if (asked.current !== id) asked.current = undefined;
      setGoalId(id);
      sheet.current?.open();
    },
    close: finish,
  }));

  // An answer for g1 that arrives while g2 is shown fails this comparison and is not drawn.
  const url = art && art.goalId === goalId ? art.url : undefined;
  useEffect(() => {
    if (!goalId || url || asked.current === goalId) return;
    // Marked before the request starts, so an effect that runs again while it is pending returns
    // early.
    asked.current = goalId;
    generateVisualization(goalId).then(
      (address) => address && setArt({ goalId, url: address }),
      (error: unknown) => console.error("Generating the peak art failed", error),
    );
  }, [goalId, url, generateVisualization]);

  const share = async () => {
    if (!goalId || !canShare) {
      console.log("No share sheet here");
      return;
    }
    try {
      // The promise also rejects when the user dismisses the share dialog, so the catch below logs
      // it as an ordinary outcome. With peaks at 3 the text says "peak #3".
      await navigator.share({ url: peakShareUrl(goalId), title: "Peak achieved!", text: peakShareText(peaks) });
      console.log("Peak shared");
    } catch (error) {
      console.log("Peak not shared", error);
    }
  };

  return (
    <Sheet ref={sheet} label="Peak achieved">
      <div className="mx-auto flex w-full max-w-md flex-col gap-4 py-6">
        <Title order={2} className="text-center">
          🏔️ Peak achieved
        </Title>
        <div className="aspect-square w-full overflow-hidden rounded-2xl">
          {url ? (
            <img src={url} alt="mountain peak" className="size-full object-cover" />
          ) : (
            <div className="relative size-full">
              <Skeleton className="size-full" />
              <p className="absolute inset-x-6 bottom-6 text-center text-sm italic text-fg-muted">
                Generating a unique piece of art that represents you achieving your peak. May take up to 10 seconds.
              </p>
            </div>
          )}
        </div>
        <Button onClick={finish}>Continue</Button>
        {canShare && (
          <Button variant="secondary" className="w-full" onClick={() => void share()}>
            Share
          </Button>
        )}
      </div>
    </Sheet>
  );
}
