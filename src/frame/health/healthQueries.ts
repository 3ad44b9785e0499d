// The latest upload of each health sample type the sync reads.
export const HEALTH_QUERIES = {
  latestExternalDataRecords: `
  query latestExternalDataRecords {
    steps: getLatestExternalDataRecord(input: { type: "stepCount" }) {
      createdAt
      __typename
    }
    workout: getLatestExternalDataRecord(input: { type: "workoutType" }) {
      createdAt
      __typename
    }
    sleep: getLatestExternalDataRecord(input: { type: "sleepAnalysis" }) {
      createdAt
      __typename
    }
    mindful: getLatestExternalDataRecord(input: { type: "mindfulSession" }) {
      createdAt
      __typename
    }
  }
`,
} as const;

/**
 * Null, undefined and a record without createdAt all mean the same to the sync: no upload yet.
 */
type LatestRecord = { createdAt?: string | null } | null | undefined;

/**
 * The keys are the aliases in the query above, and LATEST_ALIAS maps sample types to them, so a
 * renamed alias must change in all three places.
 */
export interface LatestExternalDataRecords {
  steps?: LatestRecord;
  workout?: LatestRecord;
  sleep?: LatestRecord;
  mindful?: LatestRecord;
}
