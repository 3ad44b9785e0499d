/*
 * Lets the user pick text messages or push notifications for turbo check-ins, next to a read-only
 * view of their phone number. The pressed state of both chips comes from the shared turbo
 * configuration, so a tap writes through configure and the highlight follows that configuration
 * rather than local state.
 */
import { Check } from "lucide-react";
import { TurboAccountabilityChannel } from "@/backend/graphql/enums";
import { useUserMetadata } from "@/backend/hooks/useUserMetadata";
import { useUserPhone } from "@/coaching/phone/useUserPhone";
import { registerForPush } from "@/coaching/reminders/registerForPush";
import { FIELD_ON_THEME, TurboSection } from "@/coaching/turbo/TurboSection";
import type { TurboModeState } from "@/coaching/turbo/useTurboModeSheet";
import { isNativePlatform } from "@/platform/native";
import { Badge } from "@/ui/Badge";
import { MidnightInput } from "@/ui/MidnightInput";
import { cn } from "@/ui/cn";

export function TurboChannelSection({ turbo }: { turbo: TurboModeState }) {
  const { userPhone } = useUserPhone();
  const { data: metadata } = useUserMetadata();
  const channel = turbo.configuration?.channel;
  const native = isNativePlatform();
  // A missing number becomes an empty string, which lets the placeholder show and leaves out the
  // check icon.
  const number = userPhone.number ?? "";

  function choosePush() {
    // aria-disabled only announces the state and does not stop clicks by itself, so this guard
    // keeps the chip inert in a browser. It also skips a repeat write when push is already the
    // channel.
    if (!native || channel === TurboAccountabilityChannel.PUSH) return;
    // Registration runs only when no token is stored, and it is not awaited: the channel is
    // written even if registering fails, and the failure is just logged.
    if (!metadata?.pushNotificationToken) registerForPush().catch((error: unknown) => console.log(error));
    void turbo.configure({ channel: TurboAccountabilityChannel.PUSH });
  }

  return (
    <TurboSection label="Where will your coach check-in with you?">
      <MidnightInput
        readOnly
        variant="outline"
        aria-label="Your phone number"
        value={number}
        placeholder="Please configure in your coach settings"
        className={FIELD_ON_THEME}
        iconRight={number ? <Check size={20} className="text-green-500" aria-label="Phone number set" /> : undefined}
      />
      <div className="flex flex-wrap gap-2">
        <Badge
          variant="secondary"
          isActive={channel === TurboAccountabilityChannel.TEXT}
          aria-pressed={channel === TurboAccountabilityChannel.TEXT}
          onClick={() => void turbo.configure({ channel: TurboAccountabilityChannel.TEXT })}
        >
          Text Message
        </Badge>
        <Badge
          variant="secondary"
          isActive={channel === TurboAccountabilityChannel.PUSH}
          aria-pressed={channel === TurboAccountabilityChannel.PUSH}
          aria-disabled={native ? undefined : true}
          className={cn(!native && "cursor-not-allowed")}
          onClick={choosePush}
        >
          Push Notification
        </Badge>
      </div>
    </TurboSection>
  );
}
