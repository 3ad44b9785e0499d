/*
 * Reads the user's stored conversation texts and keeps a local copy of the daily plan and daily
 * recap entries, which callers edit through one save function. Query data flows into the local
 * state through an effect, and a save goes the other way: local state first, then the mutation,
 * then a refetch that feeds the effect again.
 */
import { gql } from "@apollo/client";
import { useMutation, useQuery } from "@apollo/client/react";
import { useCallback, useEffect, useState } from "react";
import { ConversationTopic } from "@/backend/graphql/enums";
import { GRAPHQL_MUTATIONS } from "@/backend/graphql/mutations";
import { LIST_CONVERSATION_TOPICS } from "@/coaching/topics/topicQueries";

const UPSERT_CONVERSATION_TOPIC = gql(GRAPHQL_MUTATIONS.UpsertConversationTopic);

export interface ConversationTopicSetting {
  topic: ConversationTopic;
  customText: string;
}

interface ListConversationTopicsData {
  listConversationTopics?: { topics?: ({ topic?: string | null; customText?: string | null } | null)[] | null } | null;
}

/**
 * Undefined means the data has not arrived, while an empty customText means it has arrived without
 * a text for this topic.
 */
function settingOf(data: ListConversationTopicsData | undefined, topic: ConversationTopic): ConversationTopicSetting | undefined {
  if (!data) return undefined;
  const stored = data.listConversationTopics?.topics?.find((entry) => entry?.topic === topic);
  return { topic, customText: stored?.customText ?? "" };
}

/** The user's own texts for the daily plan and recap conversations. */
export function useCustomTopics() {
  const { data } = useQuery<ListConversationTopicsData>(LIST_CONVERSATION_TOPICS, { variables: { input: {} } });
  const [upsert] = useMutation(UPSERT_CONVERSATION_TOPIC);
  const [dailyPlan, setDailyPlan] = useState<ConversationTopicSetting>();
  const [dailyRecap, setDailyRecap] = useState<ConversationTopicSetting>();

  // Each new query result replaces both local values, including a text that was shown ahead of its
  // save.
  useEffect(() => {
    setDailyPlan(settingOf(data, ConversationTopic.DAILY_PLAN));
    setDailyRecap(settingOf(data, ConversationTopic.DAILY_RECAP));
  }, [data]);

  const upsertConversationTopic = useCallback(
    async (topic: ConversationTopic, customText: string) => {
      // Shown at once; a failed save leaves it in place.
      if (topic === ConversationTopic.DAILY_PLAN) setDailyPlan({ topic, customText });
      if (topic === ConversationTopic.DAILY_RECAP) setDailyRecap({ topic, customText });
      // The refetch finds the query by its operation name, so this string must match the name
      // inside LIST_CONVERSATION_TOPICS. A rejected mutation rejects the returned promise as well.
      await upsert({ variables: { input: { topic, customText } }, refetchQueries: ["ListConversationTopics"] });
    },
    [upsert],
  );

  return { dailyPlan, dailyRecap, upsertConversationTopic };
}
