import { subDays } from "date-fns";
import type { LatestExternalDataRecords } from "@/frame/health/healthQueries";
import type { HealthChangeEvent, HealthQueryResult, HealthSampleType } from "@/platform/health";

/** The data names read access is asked for. */
export const HEALTHKIT_READ_TYPES = ["workout", "sleep", "mindfulness", "steps", "distance", "duration", "weight"] as const;

/** The change events the sync follows, and the sample type each queues. */
export const SYNCED_CHANGES: readonly (readonly [HealthChangeEvent, HealthSampleType])[] = [
  ["sleepAnalysisChanged", "sleepAnalysis"],
  ["workoutChanged", "workoutType"],
  ["mindfulSessionChanged", "mindfulSession"],
];

const LATEST_ALIAS: Partial<Record<HealthSampleType, keyof LatestExternalDataRecords>> = {
  stepCount: "steps",
  workoutType: "workout",
  sleepAnalysis: "sleep",
  mindfulSession: "mindful",
};

/**
 * Where a read of `type` starts: the last upload of that type, or the moment the user switched
 * health data on when that is later; a day back when nothing was uploaded yet.
 */
export function syncStart(type: HealthSampleType, latest: LatestExternalDataRecords | undefined, enabledAt: string | undefined, now: Date): string {
  const alias = LATEST_ALIAS[type];
  const lastUpload = alias ? latest?.[alias]?.createdAt : undefined;
  if (!lastUpload) return subDays(now, 1).toISOString();
  return enabledAt && enabledAt > lastUpload ? enabledAt : lastUpload;
}

export interface SyncPassDeps {
  /** The latest uploads as they were when the pass began. */
  latest: LatestExternalDataRecords | undefined;
  enabledAt: string | undefined;
  /** iOS inside the shell with the preference on: only then is anything read or sent. */
  enabled: boolean;
  now: () => Date;
  query: (type: HealthSampleType, startDate: string, endDate: string) => Promise<HealthQueryResult>;
  upload: (type: HealthSampleType, data: string) => Promise<unknown>;
  refetchLatest: () => Promise<unknown>;
}

/** One pass over the queued types, in order; a failed type is logged and the pass goes on. */
export async function runSyncPass(queue: readonly HealthSampleType[], deps: SyncPassDeps): Promise<void> {
  for (const type of queue) {
    const start = syncStart(type, deps.latest, deps.enabledAt, deps.now());
    if (!deps.enabled) continue;
    try {
      const result = await deps.query(type, start, deps.now().toISOString());
      if (!result.resultData?.length) continue;
      await deps.upload(type, JSON.stringify(result));
      await deps.refetchLatest();
    } catch (error) {
      console.error(`[HealthDataSync] Could not sync ${type}:`, error);
    }
  }
}
