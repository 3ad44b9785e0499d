/** The weekly charts' day keys, Sunday first. */
export const WEEKDAY_KEYS = ["sun", "mon", "tue", "wed", "thu", "fri", "sat"] as const;

export type WeekdayKey = (typeof WEEKDAY_KEYS)[number];

/** The weekly activity chart's series labels. */
export const WEEKDAY_CHART_CONFIG: Record<WeekdayKey, { label: string }> = {
  sun: { label: "Sun" },
  mon: { label: "Mon" },
  tue: { label: "Tue" },
  wed: { label: "Wed" },
  thu: { label: "Thu" },
  fri: { label: "Fri" },
  sat: { label: "Sat" },
};
