import { gql } from "@apollo/client";
import { NetworkStatus } from "@apollo/client";
import { useQuery } from "@apollo/client/react";
import { format, isToday } from "date-fns";
import { useCallback, useEffect, useRef, useState } from "react";
import { streamCoachResponse } from "@/backend/coachStream";
import { GRAPHQL_QUERIES } from "@/backend/graphql/queries";
import type { DailyMessage } from "@/backend/graphql/types/conversations";
import { messageForHalfOfDay } from "@/coaching/dailyMessage/dayHalves";

export const NO_DAILY_MESSAGE = "No message for this day";

const GET_DAILY_MESSAGES = gql(GRAPHQL_QUERIES.GetDailyMessages);

interface GetDailyMessagesData {
  getDailyMessages?: {
    dailyMessages?: DailyMessage[] | null;
    shouldRefetch?: boolean | null;
  } | null;
}

const dayText = (day: Date) => format(day, "yyyy-MM-dd");

/**
 * The coach's message for the current half of `day` (today when absent): the stored one, or one the
 * coach writes now when the service asks for it or none is stored for this half of today.
 */
export function useDailyMessage(day?: Date) {
  const [dailyMessage, setDailyMessage] = useState("");
  const date = dayText(day ?? new Date());
  const forToday = !day || isToday(day);
  const { data, loading, networkStatus } = useQuery<GetDailyMessagesData>(GET_DAILY_MESSAGES, {
    variables: { input: { date } },
    fetchPolicy: "network-only",
    nextFetchPolicy: "network-only",
    notifyOnNetworkStatusChange: true,
  });

  const stream = useRef<AbortController | undefined>(undefined);
  const writeNewMessage = useCallback(() => {
    // A newer request ends an older one, so two writers never interleave their pieces.
    stream.current?.abort();
    const controller = new AbortController();
    stream.current = controller;
    void streamCoachResponse({
      data: { type: "dailyMessage", data: { date: dayText(new Date()) } },
      abortController: controller,
      responseHandler: (textSoFar) => {
        if (stream.current === controller) setDailyMessage(textSoFar);
      },
      handleError: (error) => console.error("Could not write the daily message", error),
    });
  }, []);

  // The stream stops with the greeting that started it.
  useEffect(
    () => () => {
      stream.current?.abort();
      stream.current = undefined;
    },
    [],
  );

  // Each completed answer counts, also a refetch by name whose answer equals the last one.
  useEffect(() => {
    if (networkStatus !== NetworkStatus.ready) return;
    const answer = data?.getDailyMessages;
    if (!answer) return;
    if (answer.shouldRefetch) {
      writeNewMessage();
      return;
    }
    if (!answer.dailyMessages) return;
    const found = messageForHalfOfDay(answer.dailyMessages, new Date());
    if (found) setDailyMessage(found.message || NO_DAILY_MESSAGE);
    else if (forToday) writeNewMessage();
    else setDailyMessage(NO_DAILY_MESSAGE);
  }, [data, networkStatus, forToday, writeNewMessage]);

  return { dailyMessage, loading };
}
