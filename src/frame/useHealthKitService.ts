/** Placeholder: the health-data service of the native shell comes here; asking for access does nothing yet. */
export function useHealthKitService() {
  return { requestAuthorization: (): Promise<void> => Promise.resolve() };
}
