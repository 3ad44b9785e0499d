import type { PluginListenerHandle } from "@capacitor/core";
import { isNativePlatform, platformName } from "@/platform/native";
import { nativePlugin } from "@/platform/nativePlugin";

// Apple HealthKit through the shell's own native plugin "HealthKit". Health data exists only on iOS
// inside the shell; everywhere else each call does nothing and reads no samples.

/** The sample names the plugin knows. */
export type HealthSampleType =
  | "stepCount"
  | "flightsClimbed"
  | "appleExerciseTime"
  | "activeEnergyBurned"
  | "basalEnergyBurned"
  | "distanceWalkingRunning"
  | "distanceCycling"
  | "bloodGlucose"
  | "sleepAnalysis"
  | "mindfulSession"
  | "workoutType"
  | "weight"
  | "heartRate";

/** The plugin's change events. */
export type HealthChangeEvent = "stepCountChanged" | "sleepAnalysisChanged" | "mindfulSessionChanged" | "workoutChanged";

/** A sample query's answer; the backend takes it whole, so its samples stay as the shell gives them. */
export interface HealthQueryResult {
  resultData?: unknown[];
  [field: string]: unknown;
}

export interface HealthKitPlugin {
  requestAuthorization(options: { all: string[]; read: string[]; write: string[] }): Promise<void>;
  queryHKitSampleType(options: { sampleName: string; startDate: string; endDate: string; limit: number }): Promise<HealthQueryResult>;
  registerObservableQuery(): Promise<void>;
  addListener(event: HealthChangeEvent, listener: () => void): Promise<PluginListenerHandle>;
}

const withHealthKit = nativePlugin<HealthKitPlugin>("HealthKit");

/** Whether health data can be read here: iOS inside the shell. */
export function healthDataAvailable(): boolean {
  return isNativePlatform() && platformName() === "ios";
}

/** Asks for read access to the given data names (nothing to write). */
export async function requestHealthAuthorization(read: readonly string[]): Promise<void> {
  if (!healthDataAvailable()) return;
  await withHealthKit((kit) => kit.requestAuthorization({ all: [""], read: [...read], write: [""] }));
}

/** The samples of one type between two moments (ISO texts); limit 0 reads them all. */
export async function queryHealthSamples(sampleName: HealthSampleType, startDate: string, endDate: string): Promise<HealthQueryResult> {
  if (!healthDataAvailable()) return { resultData: [] };
  return withHealthKit((kit) => kit.queryHKitSampleType({ sampleName, startDate, endDate, limit: 0 }));
}

/** Starts HealthKit's observer queries, which report changes as the events below. */
export async function startHealthObservers(): Promise<void> {
  if (!healthDataAvailable()) return;
  await withHealthKit((kit) => kit.registerObservableQuery());
}

export async function onHealthChange(event: HealthChangeEvent, listener: () => void): Promise<void> {
  if (!healthDataAvailable()) return;
  await withHealthKit((kit) => kit.addListener(event, listener));
}
