import { useEffect, useRef } from "react";
import { useNavigate } from "react-router";
import type { BaseCamp } from "@/backend/graphql/types/basecamps";
import { useShareGoals } from "@/basecamp/joining/useShareGoals";
import { useBasecamp } from "@/basecamp/shared/useBasecamp";
import { isNativePlatform } from "@/platform/native";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Sheet } from "@/ui/Sheet";
import { lazyComponent } from "@/ui/lazyComponent";

// The join steps load when the user first chooses to join.
const BasecampJoinSteps = lazyComponent(() => import("@/basecamp/joining/BasecampJoinSteps").then((m) => m.BasecampJoinSteps));

/** Shown over the focus screen while the user shares no goal with the basecamp. */
export function FocusJoinSheet({ basecamp }: { basecamp?: BaseCamp }) {
  const sheet = useRef<OverlayHandle>(null);
  const navigate = useNavigate();
  const { shareGoals } = useShareGoals();
  const { refetch, updateActivityNotificationsPreferences, updatePostNotificationsPreferences } = useBasecamp();

  // A member who went through the steps with nothing to share is not asked again on this visit.
  const passedWithoutGoals = useRef<string | undefined>(undefined);

  // Checked on every change of the record: unsharing every goal brings the steps back.
  useEffect(() => {
    if (basecamp && !basecamp.goals?.length && passedWithoutGoals.current !== basecamp.id) sheet.current?.open();
  }, [basecamp]);

  const finish = async (goalIds: string[], post: boolean, activity: boolean) => {
    if (!basecamp) return;
    if (goalIds.length > 0) await shareGoals(goalIds, basecamp.id);
    else passedWithoutGoals.current = basecamp.id;
    if (isNativePlatform()) {
      await updateActivityNotificationsPreferences(basecamp.id, activity);
      await updatePostNotificationsPreferences(basecamp.id, post);
    }
    void refetch().catch(() => undefined);
    sheet.current?.close();
  };

  return (
    <Sheet ref={sheet} dismissible={false}>
      {basecamp ? (
        <BasecampJoinSteps
          basecampId={basecamp.id}
          basecampName={basecamp.name}
          onFinish={finish}
          onCancel={() => void navigate(-1)}
        />
      ) : null}
    </Sheet>
  );
}
