/*
 * Opening the sheet immediately starts a generation for the given goal, and the hook's actions
 * list fills as rows arrive. The bottom area follows the state: a stop button while generating, a
 * note form after Make Changes, otherwise the choice between changing and adding. A note starts a
 * new generation, while adding stores the list as it stands and closes the panel. Closing the
 * panel also stops a running generation.
 */
import { useApolloClient } from "@apollo/client/react";
import { Loader2, RefreshCw, Square } from "lucide-react";
import { useEffect, useImperativeHandle, useRef, useState } from "react";
import type { Ref } from "react";
import { formatDateLabel } from "@/backend/dates";
import { useGenerateMilestoneActions } from "@/goals/today/useGenerateMilestoneActions";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { MidnightButton } from "@/ui/MidnightButton";
import { MidnightTextArea } from "@/ui/MidnightTextArea";
import { MidnightTitle } from "@/ui/MidnightTitle";
import { Skeleton } from "@/ui/Skeleton";
import { TitledBottom } from "@/ui/TitledBottom";

export interface GoalGenerateActionsSheetHandle {
  open: (goalId: string) => void;
}

/** The coach's proposed actions for a goal, streamed in; a note asks for another set. */
export function GoalGenerateActionsSheet({ ref }: { ref?: Ref<GoalGenerateActionsSheetHandle> }) {
  const panel = useRef<OverlayHandle>(null);
  // The scrolling box around the rows, kept so that the effect below can move it to its end.
  const list = useRef<HTMLDivElement>(null);
  const client = useApolloClient();
  const [goalId, setGoalId] = useState<string>();
  const [noteShown, setNoteShown] = useState(false);
  const [planContext, setPlanContext] = useState("");
  const [saving, setSaving] = useState(false);
  const { generateMilestoneActions, stopGenerating, actions, isGenerating, createMilestoneActions } = useGenerateMilestoneActions();

  useImperativeHandle(ref, () => ({
    open: (id: string) => {
      setGoalId(id);
      // The note and its form are reset, so text written for an earlier goal is not sent with this
      // one.
      setPlanContext("");
      setNoteShown(false);
      panel.current?.open();
      // Takes the id and an empty note directly, because the state set above is not readable until
      // the next render.
      void generateMilestoneActions(id, "");
    },
  }));

  // Keeps the newest row or the skeleton in view as the list grows. The optional call on scrollTo
  // covers environments such as jsdom, where elements may lack that method.
  useEffect(() => {
    list.current?.scrollTo?.({ top: list.current.scrollHeight, behavior: "smooth" });
  }, [actions, isGenerating]);

  const addActions = async () => {
    // The Add Actions button is muted rather than disabled while saving, so this check is what
    // stops a second click from storing the list twice.
    if (!goalId || saving) return;
    setSaving(true);
    try {
      await createMilestoneActions(goalId, actions);
      // Runs after the actions are stored, so the refetched list can contain them. Apollo finds
      // the active queries by this operation name, so renaming the query means changing the string
      // too.
      await client.refetchQueries({ include: ["GetGoalActions"] });
      // Closes only after storing and refetching have succeeded; a failure in either leaves the
      // panel open with its list.
      panel.current?.close();
    } catch (error) {
      console.error("Adding the actions failed", error);
    } finally {
      // Runs on success and failure alike, so the button works again the next time.
      setSaving(false);
    }
  };

  return (
    <TitledBottom ref={panel} onClose={stopGenerating}>
      <div className="mx-auto flex h-full w-full max-w-md flex-col gap-4 px-4 pb-8">
        <MidnightTitle className="flex items-center gap-2 text-fg">
          {isGenerating ? <Loader2 className="animate-spin" aria-label="Generating" /> : "✨"} Generate Actions
        </MidnightTitle>
        <div ref={list} className="flex min-h-0 flex-1 flex-col gap-2 overflow-y-auto">
          {actions.map((action, index) => (
            <div key={index} className="flex items-center justify-between gap-3 rounded-xl bg-midnight-panel p-3 text-white" data-testid="generated-action">
              <span>{action.action}</span>
              <span className="shrink-0 text-sm whitespace-nowrap text-midnight-grey">{formatDateLabel(action.date)}</span>
            </div>
          ))}
          {isGenerating && <Skeleton className="h-12 w-full" />}
        </div>
        {isGenerating ? (
          <MidnightButton variant="secondary" onClick={stopGenerating}>
            <Square size={14} fill="currentColor" aria-hidden /> Stop Generation
          </MidnightButton>
        ) : noteShown ? (
          <form
            className="flex flex-col gap-2"
            onSubmit={(event) => {
              event.preventDefault();
              // Hides the form, so when generation ends the two buttons return. The note itself is
              // kept and reappears on the next Make Changes, ready to be extended.
              setNoteShown(false);
              void generateMilestoneActions(goalId, planContext);
            }}
          >
            <MidnightTextArea
              variant="outline"
              rows={2}
              placeholder="Describe any edits to the milestones you would like"
              value={planContext}
              onChange={(event) => setPlanContext(event.target.value)}
            />
            <MidnightButton type="submit" variant="secondary">
              <RefreshCw size={14} aria-hidden /> Regenerate
            </MidnightButton>
          </form>
        ) : (
          <div className="flex gap-2">
            <MidnightButton variant="secondary" className="flex-1" onClick={() => setNoteShown(true)}>
              Make Changes
            </MidnightButton>
            <MidnightButton variant="primary" className="flex-1" muted={saving} onClick={() => void addActions()}>
              Add Actions
            </MidnightButton>
          </div>
        )}
      </div>
    </TitledBottom>
  );
}
