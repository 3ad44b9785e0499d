import { useQuery } from "@apollo/client/react";
import { useEffect } from "react";
import { useUserContext } from "@/backend/hooks/useUserContext";
import { useRealtime } from "@/backend/realtime/useRealtime";
import { useRealtimeFrames } from "@/backend/realtime/useRealtimeFrames";
import { BasecampFeed } from "@/basecamp/feed/BasecampFeed";
import type { ActivityFeedData } from "@/basecamp/home/basecampTypes";
import { CreateBasecampPromoCard } from "@/basecamp/home/CreateBasecampPromoCard";
import { GET_ACTIVITY_FEED } from "@/basecamp/home/homeQueries";
import { Spinner } from "@/ui/Spinner";

/** The topic of new activity in any of the user's basecamps: one colon, not two. */
export const activityFeedTopic = (userId: string) => `basecamp-activity-feed:${userId}`;

export function ActivityFeedTab() {
  const { id: userId } = useUserContext();
  const { isReady, subscribe, unsubscribe } = useRealtime();
  const { data, loading, refetch } = useQuery<ActivityFeedData>(GET_ACTIVITY_FEED, { variables: { input: {} }, fetchPolicy: "network-only" });

  useEffect(() => {
    if (!userId || !isReady) return;
    const topic = activityFeedTopic(userId);
    subscribe(topic);
    return () => unsubscribe(topic);
  }, [userId, isReady, subscribe, unsubscribe]);

  // Not polled: each "new-activity" frame asks again, one equal to the previous too.
  useRealtimeFrames((frame) => {
    if (frame && typeof frame === "object" && (frame as { type?: unknown }).type === "new-activity") {
      refetch().catch(() => undefined);
    }
  });

  // A refetch keeps the cards, so their comment lists and pending reactions stay.
  if (loading && !data) return <Spinner className="mx-auto my-6" />;
  return (
    <div className="flex flex-col gap-4">
      <CreateBasecampPromoCard />
      <BasecampFeed feed={data?.getBaseCampActivityFeed?.feed ?? []} showBasecampLink />
    </div>
  );
}
