/** The one layout switch: phone layout up to 768 px wide, wide layout from 769 px. */
export const BREAKPOINTS = {
  mobile: "only screen and (max-width : 768px)",
} as const;
