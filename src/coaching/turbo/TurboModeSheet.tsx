/*
 * Renders the turbo settings panel that a parent opens through a ref with a goal id. One hook call
 * holds the state, and the same object goes to the time, days, end, channel and consequence
 * sections, so they share one configuration and one write queue. The button at the bottom depends
 * on the last answered configuration: it offers turning off when that is active, otherwise turning
 * on once the channel, phone and friend checks pass.
 */
import { useImperativeHandle, useRef, useState, type Ref } from "react";
import { TurboAccountabilityChannel } from "@/backend/graphql/enums";
import { useUserPhone } from "@/coaching/phone/useUserPhone";
import { TurboChannelSection } from "@/coaching/turbo/TurboChannelSection";
import { TurboConsequenceSection } from "@/coaching/turbo/TurboConsequenceSection";
import { TurboDaysSection } from "@/coaching/turbo/TurboDaysSection";
import { TurboEndSection } from "@/coaching/turbo/TurboEndSection";
import { TurboExplanation } from "@/coaching/turbo/TurboExplanation";
import { TurboTimeSection } from "@/coaching/turbo/TurboTimeSection";
import { TURBO_SAVE_FAILED_MESSAGE, useTurboModeSheet } from "@/coaching/turbo/useTurboModeSheet";
import { Button } from "@/ui/Button";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { TitledBottom } from "@/ui/TitledBottom";

export type TurboModeSheetHandle = {
  /** Sets the sheet's goal and opens the panel. */
  open: (goalId: string) => void;
};

const LIGHTNING = "\u26A1\uFE0F";

/** Every turbo setting of one goal, each written the moment it changes; only "Turn On" and "Turn Off" act on the whole. */
export function TurboModeSheet({ ref }: { ref?: Ref<TurboModeSheetHandle> }) {
  const panel = useRef<OverlayHandle>(null);
  const turbo = useTurboModeSheet();
  const { userPhone } = useUserPhone();
  const { openFor } = turbo;

  useImperativeHandle(
    ref,
    () => ({
      // The goal is set before the panel opens. openFor also counts openings, so reopening the
      // same goal still sends a fresh configure call that brings back the stored settings.
      open: (goalId: string) => {
        openFor(goalId);
        panel.current?.open();
      },
    }),
    [openFor],
  );

  // Before the first answer there is no configuration, so this is false and the turn-on button
  // shows, disabled because no channel is known yet.
  const active = turbo.configuration?.active === true;
  const channel = turbo.configuration?.channel;
  // Texts need a phone that was saved and verified; with no channel chosen the coach cannot check in.
  const needsPhone = channel === TurboAccountabilityChannel.TEXT && !(userPhone.id && userPhone.verifiedAt);
  const turnOnDisabled = turbo.turnOnBlocked || !channel || needsPhone;
  const [switching, setSwitching] = useState(false);

  function setActive(next: boolean) {
    if (switching) return;
    setSwitching(true);
    // configure catches its own failures and reports them through saveFailed, so the button is
    // released after a failed write as well.
    void turbo.configure({ active: next }).finally(() => setSwitching(false));
  }

  function turnOn() {
    if (turnOnDisabled || switching) return;
    // The check reads the stored number, not the one being typed. Marking the friend invalid also
    // sets turnOnBlocked, which keeps the button disabled until an answer carries a number or the
    // consequence goes back to NONE.
    if (turbo.consequence === "FRIEND" && !turbo.configuration?.friendPhoneNumber) {
      turbo.setFriendInvalid(true);
      return;
    }
    setActive(true);
    panel.current?.close();
  }

  return (
    <TitledBottom ref={panel} title={`${LIGHTNING} Turbo Mode`}>
      <div className="mx-auto flex w-full max-w-md flex-col gap-4 pb-8">
        <TurboExplanation />
        <TurboTimeSection turbo={turbo} />
        <TurboDaysSection turbo={turbo} />
        <TurboEndSection turbo={turbo} />
        <TurboChannelSection turbo={turbo} />
        <TurboConsequenceSection turbo={turbo} />
        {turbo.saveFailed && (
          <p role="alert" className="rounded-lg bg-red-50 px-4 py-3 text-sm text-red-700">
            {TURBO_SAVE_FAILED_MESSAGE}
          </p>
        )}
        {active ? (
          <Button variant="secondary" className="w-full" disabled={switching} onClick={() => setActive(false)}>
            {`${LIGHTNING} Turn Off`}
          </Button>
        ) : (
          <Button className="w-full" muted={turnOnDisabled} disabled={turnOnDisabled || switching} onClick={turnOn}>
            {`${LIGHTNING} Turn On`}
          </Button>
        )}
      </div>
    </TitledBottom>
  );
}
