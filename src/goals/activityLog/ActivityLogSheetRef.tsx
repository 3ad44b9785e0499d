/*
 * Gives its owner an open call for a sheet that creates, edits or deletes one activity log. The
 * outer component holds no form: it keeps the arguments of the first call, mounts the inner sheet
 * with them, and passes later calls straight on. The inner sheet replays those first arguments
 * once mounted, and each opening sets the mode, the goal and the form. Saving and deleting then
 * work from the form's values, and a failure leaves the sheet open.
 */
import { memo, type Ref, useEffect, useImperativeHandle, useRef, useState } from "react";
import { Flag, Repeat } from "lucide-react";
import { useDecrypt } from "@/backend/encryption/useDecrypt";
import type { ActivityLogEntry, GoalV2 } from "@/backend/graphql/types/goals";
import { useActivityLogs } from "@/backend/hooks/useActivityLogs";
import { useGoals } from "@/backend/hooks/useGoals";
import { ActivityLogFields } from "@/goals/activityLog/ActivityLogFields";
import { useActivityLogForm, type ActivityLogFormValues } from "@/goals/activityLog/activityLogForm";
import { goalTitle, subGoalOptions } from "@/goals/activityLog/groupGoals";
import { useActivityLogSaved } from "@/goals/activityLog/useActivityLogSaved";
import { Button } from "@/ui/Button";
import { FieldLabel } from "@/ui/FieldLabel";
import { TrashIcon } from "@/ui/icons/TrashIcon";
import { OptionList } from "@/ui/OptionList";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { SelectButton } from "@/ui/SelectButton";
import { Sheet } from "@/ui/Sheet";
import { Skeleton } from "@/ui/Skeleton";
import { Title } from "@/ui/Title";

export interface ActivityLogSheetRefHandle {
  /** With `activity` the sheet edits that log; without, it logs a new one for `goalId`. */
  open: (parentGoalId?: string, goalId?: string, activity?: ActivityLogEntry) => void;
}

export interface ActivityLogSheetRefProps {
  showGoalPicker?: boolean;
  ref?: Ref<ActivityLogSheetRefHandle>;
}

/**
 * The argument list as a tuple, so that a call made before the inner sheet exists can be stored
 * and replayed whole.
 */
type OpenArguments = Parameters<ActivityLogSheetRefHandle["open"]>;

/**
 * A sheet of its own that edits or deletes a log, or logs a new one; the form outlives its openings.
 * The sheet and its form are made at the first opening: a screen that holds it closed does not pay
 * for building a form it may never show.
 */
export const ActivityLogSheetRef = memo(function ActivityLogSheetRef({ showGoalPicker, ref }: ActivityLogSheetRefProps) {
  // Null until the inner sheet has mounted, which is how open below tells the first call from
  // later ones.
  const made = useRef<ActivityLogSheetRefHandle>(null);
  const [first, setFirst] = useState<OpenArguments>();
  useImperativeHandle(
    ref,
    () => ({
      open: (...args) => {
        // Calls made before the inner sheet has mounted overwrite one another, so the last one
        // wins. The empty dependency list is enough, as the closure touches only a ref and a state
        // setter.
        if (made.current) made.current.open(...args);
        else setFirst(args);
      },
    }),
    [],
  );
  if (!first) return null;
  return <LogSheet ref={made} showGoalPicker={showGoalPicker} first={first} />;
});

function LogSheet({ showGoalPicker, first, ref }: ActivityLogSheetRefProps & { first: OpenArguments }) {
  const sheet = useRef<OverlayHandle>(null);
  // Read through the getter only where drawn: a closed sheet should not flatten a thousand goals.
  const goals = useGoals();
  const { createActivityLog, updateActivityLog, deleteActivityLog } = useActivityLogs();
  const { decrypt } = useDecrypt();
  const saved = useActivityLogSaved();
  const { form, content, date, createdAt } = useActivityLogForm();
  const [editing, setEditing] = useState(false);
  const [decrypting, setDecrypting] = useState(false);
  const [parentGoalId, setParentGoalId] = useState<string>();
  const [goalId, setGoalId] = useState<string>();
  const [picking, setPicking] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // A ref, because submitting changes only with the next render: two submits before that would
  // both see false and save twice.
  const running = useRef(false);
  // Numbers the openings so that a slow decryption can tell whether it still belongs to the
  // current one.
  const opening = useRef(0);

  useImperativeHandle(
    ref,
    () => ({
      open: (parent, goal, activity) => {
        // Raised for new logs too, which makes any decryption still under way outdated. If log A
        // opens as turn 1 and log B as turn 2, A's text arrives, finds 1 against 2 and is dropped
        // instead of overwriting B.
        const turn = ++opening.current;
        setPicking(false);
        if (activity) {
          setEditing(true);
          setDecrypting(true);
          // A log without stored text skips decryption and opens empty.
          const clear = activity.encryptedContent ? decrypt(activity.encryptedContent) : Promise.resolve("");
          clear
            .then((text) => {
              if (turn !== opening.current) return;
              // The id travels as a form value; save and remove read it from there, not from the
              // arguments of this call.
              form.setValue("id", activity.id);
              form.setValue("content", text);
              form.setValue("date", activity.logDateTime ? new Date(activity.logDateTime) : new Date());
              setDecrypting(false);
            })
            // The form stays on its placeholders: there is nothing safe to edit.
            .catch((error: unknown) => console.error("Opening the activity failed", error));
        } else {
          // The form keeps its values between openings, so a text or id left from an earlier log
          // has to be replaced here.
          form.reset({ content: "", date: createdAt });
          setEditing(false);
          setDecrypting(false);
        }
        setParentGoalId(parent);
        setGoalId(goal);
        sheet.current?.open();
      },
    }),
    [createdAt, decrypt, form],
  );

  // The opening that made the sheet.
  const [firstOpening] = useState(() => first);
  // Runs after the handle above has been attached, so ref.current is set. The type check excludes
  // callback refs, and the optional chaining covers null, whose typeof is also "object".
  useEffect(() => {
    if (typeof ref === "object" && ref?.current) ref.current.open(...firstOpening);
  }, [ref, firstOpening]);

  // An edit needs only its decrypted text and may be saved empty. A new log needs a text, a date
  // and a goal, and must not be on its way already.
  const ready = editing ? !decrypting : !submitting && content !== "" && Boolean(date) && Boolean(goalId);

  // Creates or updates depending on the mode. The form is reset only after the request has
  // succeeded, so a rejected one leaves the input in place for another try.
  const save = async (values: ActivityLogFormValues) => {
    if (running.current) return;
    running.current = true;
    setSubmitting(true);
    try {
      const record = editing
        ? await updateActivityLog(values.id ?? "", values.content, values.date)
        : await createActivityLog(values.content, goalId ?? "", values.date);
      if (record?.id) sheet.current?.close();
      form.reset({ content: "", date: createdAt });
      saved();
    } catch (error) {
      console.error("Saving the activity failed", error);
    } finally {
      // Released on failure as well; otherwise one failed save would block the later ones.
      running.current = false;
      setSubmitting(false);
    }
  };
  const submit = () => {
    // Enter in the text calls this directly, so the check cannot be left to the disabled button.
    if (ready) void form.handleSubmit(save)();
  };

  // Closes only after the delete has succeeded, and leaves out saved(), which is for created and
  // updated logs.
  const remove = async () => {
    try {
      await deleteActivityLog(form.getValues("id") ?? "");
      sheet.current?.close();
    } catch (error) {
      console.error("Deleting the activity failed", error);
    }
  };

  return (
    <Sheet ref={sheet}>
      {picking ? (
        <div className="flex flex-col gap-3 py-4">
          <Title order={3}>Choose habit or milestone</Title>
          <OptionList<GoalV2>
            options={subGoalOptions(goals.flatGoals, parentGoalId)}
            loading={goals.loading}
            getKey={(option) => option.id}
            render={(option) => (
              <span className="flex flex-row items-center gap-3">
                {option.habit ? <Repeat size={16} aria-hidden /> : <Flag size={16} fill="currentColor" aria-hidden />}
                {option.title}
              </span>
            )}
            onSelect={(option) => {
              // Choosing an option brings the form back. Its values live in this component's form
              // hook and not in the fields, which are unmounted while the list is shown.
              setGoalId(option.id);
              setPicking(false);
            }}
          />
        </div>
      ) : (
        <form
          className="flex flex-col gap-3 py-4"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load the page anew.
            event.preventDefault();
            submit();
          }}
        >
          <Title order={3}>Activity Log</Title>
          {decrypting ? (
            <>
              <Skeleton className="h-12 w-full" data-testid="activity-log-skeleton" />
              <Skeleton className="h-36 w-full" />
            </>
          ) : (
            <>
              <FieldLabel>Activity details</FieldLabel>
              <ActivityLogFields form={form} onEnter={submit} />
            </>
          )}
          {editing && !decrypting && (
            <Button variant="secondary" size="small" className="self-start" aria-label="Delete activity" onClick={() => void remove()}>
              <TrashIcon />
            </Button>
          )}
          {showGoalPicker && (
            <>
              <FieldLabel>Choose habit or milestone</FieldLabel>
              <SelectButton value={goalId ? goalTitle(goals.flatGoals, goalId) : undefined} placeholder="Habit or milestone name" onClick={() => setPicking(true)} />
            </>
          )}
          <Button type="submit" className="w-full" disabled={!ready} muted={!ready} loading={submitting}>
            {editing ? "Save" : "Log Activity"}
          </Button>
        </form>
      )}
    </Sheet>
  );
}
