/** The year in review's periods, by index. */
export const SEASON_NAMES: Readonly<Record<number, string>> = { 0: "Spring", 1: "Summer", 2: "Fall", 3: "Winter" };

export function seasonName(period: number): string | undefined {
  return SEASON_NAMES[period];
}
