export const DRAWER_METRICS = {
  verticalOffset: 150,
  minimalHeight: 600,
  maxHeightIncrease: 100,
} as const;

export type DrawerGeometry = {
  /** Least height L. */
  least: number;
  /** Bound B: also how far below the bottom edge the panel enters from. */
  bound: number;
  /** Greatest height M. */
  greatest: number;
  /** Resting offset from the bottom edge. */
  offset: number;
  minHeight: number | undefined;
  maxHeight: number;
};

/** The drawer's size and resting place for a window `height` pixels high. */
export function drawerGeometry(height: number, mobile: boolean, fullScreen: boolean): DrawerGeometry {
  const { verticalOffset, minimalHeight, maxHeightIncrease } = DRAWER_METRICS;
  const least = fullScreen ? height : mobile ? height - verticalOffset : minimalHeight;
  const bound = fullScreen ? least : least + maxHeightIncrease;
  const greatest = fullScreen ? height : height > bound ? bound : height - 20;
  const gap = height - greatest - verticalOffset;
  let offset = 0;
  if (!mobile && !fullScreen) offset = gap <= 0 ? (height - greatest) / 2 : gap;
  return {
    least,
    bound,
    greatest,
    offset,
    minHeight: height >= least ? least : undefined,
    maxHeight: greatest,
  };
}
