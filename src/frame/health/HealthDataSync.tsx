/*
 * Turns HealthKit change events into uploads by way of a queue held in React state. A listener
 * only appends its sample type; an effect then hands the whole queue to runSyncPass once
 * preferences and latest uploads have loaded. A ref lets one pass run at a time, and finishing a
 * pass trims the queue, which triggers the effect again for whatever arrived meanwhile.
 */
import { gql } from "@apollo/client";
import { useMutation, useQuery } from "@apollo/client/react";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { GRAPHQL_MUTATIONS } from "@/backend/graphql/mutations";
import { useUserPreferences } from "@/backend/hooks/useUserPreferences";
import { HEALTH_QUERIES, type LatestExternalDataRecords } from "@/frame/health/healthQueries";
import { runSyncPass, SYNCED_CHANGES } from "@/frame/health/healthSync";
import { healthDataAvailable, onHealthChange, queryHealthSamples, startHealthObservers, type HealthSampleType } from "@/platform/health";

const LATEST_EXTERNAL_DATA_RECORDS = gql(HEALTH_QUERIES.latestExternalDataRecords);
const LOG_EXTERNAL_DATA = gql(GRAPHQL_MUTATIONS.LogExternalData);

/** Uploads new sleep, workout and mindfulness samples whenever HealthKit reports a change (iOS only). */
export function HealthDataSync({ children }: { children?: ReactNode }) {
  const { preferences, loading: preferencesLoading } = useUserPreferences();
  const available = healthDataAvailable();
  const enabled = available && preferences.enableHealthKit === true;
  const enabledAt = preferences.healthKitEnabledAt ?? undefined;
  // The stored upload dates decide where the next read starts, so they come from the network and
  // not from the cache.
  const latest = useQuery<LatestExternalDataRecords>(LATEST_EXTERNAL_DATA_RECORDS, { fetchPolicy: "network-only", skip: !enabled });
  const [logExternalData] = useMutation(LOG_EXTERNAL_DATA);
  const [queue, setQueue] = useState<HealthSampleType[]>([]);
  // A ref, not state: setting it must take effect at once and must not cause a render.
  const running = useRef(false);

  // The observers and listeners stay for the life of the tree (the plugin has no way to drop one).
  useEffect(() => {
    if (!available) return;
    void startHealthObservers().catch((error: unknown) => console.error("[HealthDataSync] Could not observe HealthKit:", error));
    for (const [event, type] of SYNCED_CHANGES) {
      void onHealthChange(event, () => setQueue((current) => [...current, type])).catch((error: unknown) => console.error(error));
    }
  }, [available]);

  // Holds the newest render's values, so the pass effect can use them without listing them as
  // dependencies. The effect that refreshes it is declared before the pass effect and so runs
  // first.
  const current = useRef({ enabled, data: latest.data, refetch: latest.refetch, logExternalData });
  useEffect(() => {
    current.current = { enabled, data: latest.data, refetch: latest.refetch, logExternalData };
  });

  useEffect(() => {
    // An early return loses nothing: the entries stay queued, and the effect runs again when a
    // loading flag or the queue changes.
    if (running.current || queue.length === 0 || latest.loading || preferencesLoading) return;
    running.current = true;
    // Say two types are taken and a third is queued during the pass: slice(2) then leaves just the
    // third.
    const taken = queue.length;
    const { enabled: on, data, refetch, logExternalData: log } = current.current;
    void runSyncPass(queue, {
      latest: data,
      enabledAt,
      enabled: on,
      now: () => new Date(),
      query: queryHealthSamples,
      upload: (type, json) => log({ variables: { input: { type, data: json } } }),
      refetchLatest: () => refetch(),
    }).finally(() => {
      running.current = false;
      // Entries queued during the pass wait for the next one.
      setQueue((entries) => entries.slice(taken));
    });
  }, [queue, latest.loading, preferencesLoading, enabledAt]);

  return <>{children}</>;
}
