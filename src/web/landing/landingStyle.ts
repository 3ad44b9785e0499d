/** The landing pages' warm gradient (booking buttons). */
export const LANDING_GRADIENT = "linear-gradient(90deg, #E3825E 0%, #9F5D44 100%)";

/** The dark landing background, put on the document's body and root elements. */
export const LANDING_BACKGROUND_STYLE = ".bg-landing{background:#14141F;color:#fff}";
