/** The most ids the backend takes in one request. */
export const MAX_IDS_PER_REQUEST = 500;

/** The most goal ids the backend shares with a basecamp in one write. */
export const MAX_IDS_PER_SHARE = 200;

/** The ids in order, split into requests the backend accepts. */
export function idBatches<T>(ids: readonly T[], size = MAX_IDS_PER_REQUEST): T[][] {
  const batches: T[][] = [];
  for (let at = 0; at < ids.length; at += size) batches.push(ids.slice(at, at + size));
  return batches;
}
