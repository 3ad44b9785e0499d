import { gql } from "@apollo/client";
import { useQuery } from "@apollo/client/react";
import { GRAPHQL_QUERIES } from "@/backend/graphql/queries";
import { useUserContext } from "@/backend/hooks/useUserContext";
import { REALTIME_TOPICS } from "@/backend/realtime/realtimeTypes";
import { NavDot } from "@/frame/navigation/NavDot";
import { useFrameChange } from "@/frame/navigation/useFrameChange";

const GET_BASE_CAMP_NOTIFICATIONS = gql(GRAPHQL_QUERIES.GetBaseCampNotifications);

interface NotificationsData {
  getBaseCampNotifications?: { baseCampNotifications?: unknown[] | null } | null;
}

/** Shown while the user has basecamp notifications; any frame on the socket reads them again. */
export function BasecampNavDot() {
  const { id: userId } = useUserContext();
  const { data, refetch } = useQuery<NotificationsData>(GET_BASE_CAMP_NOTIFICATIONS, {
    variables: { input: {} },
    fetchPolicy: "network-only",
  });

  useFrameChange(userId ? REALTIME_TOPICS.basecampNotifications(userId) : undefined, () => {
    void refetch().catch(() => undefined);
  });

  const count = data?.getBaseCampNotifications?.baseCampNotifications?.length ?? 0;
  return count > 0 ? <NavDot className="right-1" /> : null;
}
