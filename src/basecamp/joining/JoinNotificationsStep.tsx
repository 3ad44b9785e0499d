/*
 * Collects the two notification choices and, if at least one is on, obtains push permission and
 * registers the device before reporting them through onFinish. The switch values and the
 * submitting flag belong to the parent; this step changes them through callbacks. Pressing Finish
 * runs everything inside finishing, which gets a callback to unlock the button after a failure.
 */
import { m } from "motion/react";
import { finishing } from "@/basecamp/joining/finishing";
import { registerDeviceForPush, requestPushPermission } from "@/platform/push";
import { Button } from "@/ui/Button";
import { Switch } from "@/ui/Switch";
import { Title } from "@/ui/Title";

export type JoinNotificationsStepProps = {
  /** Without a basecamp id the switches do not move. */
  enabled: boolean;
  postNotifications: boolean;
  activityNotifications: boolean;
  onPostChange: (on: boolean) => void;
  onActivityChange: (on: boolean) => void;
  submitting: boolean;
  setSubmitting: (submitting: boolean) => void;
  onFinish: (postNotifications: boolean, activityNotifications: boolean) => unknown;
};

export function JoinNotificationsStep(props: JoinNotificationsStepProps) {
  const { enabled, postNotifications, activityNotifications, submitting, setSubmitting, onFinish } = props;

  // Locks the button before the first await, so a second press cannot start another run. The paths
  // that reach onFinish leave it locked when they succeed.
  const finish = async () => {
    setSubmitting(true);
    // With both choices off no push is needed, so the user is not asked for permission.
    if (!postNotifications && !activityNotifications) {
      await onFinish(false, false);
      return;
    }
    const permission = await requestPushPermission();
    // A refusal is a normal return, not an error, so the button has to be unlocked here. The user
    // can press Finish again, or turn both switches off and finish without permission.
    if (permission !== "granted") {
      setSubmitting(false);
      console.log("Push notifications not granted");
      return;
    }
    // Runs before onFinish: if registration rejects, the choices are not reported and the caller
    // has not started joining.
    await registerDeviceForPush();
    await onFinish(postNotifications, activityNotifications);
  };

  const rows = [
    { label: "Reactions to your posts", checked: postNotifications, onChange: props.onPostChange },
    { label: "When new activity is posted", checked: activityNotifications, onChange: props.onActivityChange },
  ];

  return (
    <div className="flex flex-col items-center gap-4 text-center">
      <m.div
        className="flex size-[104px] items-center justify-center rounded-full bg-faint text-5xl"
        initial={{ scale: 0 }}
        animate={{ scale: 1 }}
        transition={{ duration: 0.2 }}
      >
        🔔
      </m.div>
      <Title order={3}>Notifications</Title>
      <p className="text-sm text-fg-muted">Choose how you want to be notified for activity in this Basecamp</p>
      <ul className="flex w-full flex-col gap-2 text-left">
        {rows.map((row) => (
          <li key={row.label} className="flex items-center justify-between gap-3 rounded-lg bg-surface-2 p-3">
            <span>{row.label}</span>
            <Switch
              size="large"
              aria-label={row.label}
              checked={row.checked}
              onChange={(on) => {
                if (enabled) row.onChange(on);
              }}
            />
          </li>
        ))}
      </ul>
      <Button className="w-full" disabled={submitting} muted={submitting} onClick={() => finishing(finish, () => setSubmitting(false))}>
        Finish
      </Button>
    </div>
  );
}
