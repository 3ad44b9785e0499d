/*
 * Shows the user's detections in a sheet and keeps them current from realtime frames. The list
 * comes from an RPC query, and its count decides whether the sheet has a trigger. A frame never
 * changes the list directly: it causes a refetch, then a refresh of the GraphQL queries its action
 * makes stale. The subscription needs both a ready socket and a user id.
 */
import { useApolloClient } from "@apollo/client/react";
import { WandSparkles } from "lucide-react";
import { useEffect, type Ref } from "react";
import { useUserContext } from "@/backend/hooks/useUserContext";
import { REALTIME_TOPICS } from "@/backend/realtime/realtimeTypes";
import { useRealtime } from "@/backend/realtime/useRealtime";
import { useRealtimeFrames } from "@/backend/realtime/useRealtimeFrames";
import { rpc } from "@/backend/rpc";
import { DetectionsList, detectionCount } from "@/coaching/detections/DetectionsList";
import type { InferenceList } from "@/coaching/detections/detectionTypes";
import { asInferenceFrame, queriesToRefetch } from "@/coaching/detections/inferenceFrames";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Sheet } from "@/ui/Sheet";
import { SheetHeader, SheetHeaderWrapper } from "@/ui/SheetParts";

export interface InferredActionsAndActivitiesSheetProps {
  /** Lets the chat header open the sheet from a detection toast. */
  ref?: Ref<OverlayHandle>;
}

/** The "Detections" sheet: everything the coach detected for the user, with its trigger while there is any. */
export function InferredActionsAndActivitiesSheet({ ref }: InferredActionsAndActivitiesSheetProps) {
  const { id: userId } = useUserContext();
  const { isReady, subscribe } = useRealtime();
  const client = useApolloClient();
  const list = rpc.user.inference.list.useQuery();
  const data = list.data as InferenceList | undefined;
  const refetchList = list.refetch;

  // Again after every reconnection; never unsubscribed.
  useEffect(() => {
    // The change of `isReady` from false to true runs this effect again.
    if (isReady && userId) subscribe(REALTIME_TOPICS.userInference(userId));
  }, [isReady, userId, subscribe]);

  useRealtimeFrames((message) => {
    const frame = asInferenceFrame(message);
    // Other messages reach this listener too; they must not cause a refetch.
    if (!frame) return;
    const names = queriesToRefetch(frame.action);
    // The first catch lets the GraphQL refresh run even after a failed list refetch. An unlisted
    // action gives no names, so only the list is read again.
    void refetchList()
      .catch((error: unknown) => console.error(error))
      .then(() => (names.length ? client.refetchQueries({ include: names }) : undefined))
      .catch((error: unknown) => console.error(error));
  });

  // Without a trigger the sheet is still rendered, so `ref` keeps working at a count of zero.
  const count = detectionCount(data);
  return (
    <Sheet
      ref={ref}
      trigger={
        count > 0 ? (
          <button type="button" aria-label="Detections" className="cursor-pointer text-fg-muted">
            <WandSparkles size={24} aria-hidden />
          </button>
        ) : undefined
      }
      header={
        <SheetHeaderWrapper className="px-4">
          <SheetHeader title="Detections" />
        </SheetHeaderWrapper>
      }
    >
      <DetectionsList list={data} refetchList={refetchList} />
    </Sheet>
  );
}
