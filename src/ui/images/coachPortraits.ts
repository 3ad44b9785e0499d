/*
 * Turns the imported portrait files into image records and gathers them in one table, so a caller
 * looks a portrait up by name instead of importing the file.
 */
import braxtollyData from "@/ui/images/assets/coaches/braxtolly.png";
import chillData from "@/ui/images/assets/coaches/chill.png";
import classicData from "@/ui/images/assets/coaches/classic.png";
import philosopherData from "@/ui/images/assets/coaches/philosopher.png";
import sergeantData from "@/ui/images/assets/coaches/sergeant.png";
import theBizData from "@/ui/images/assets/coaches/the-biz.png";
import visionaryData from "@/ui/images/assets/coaches/visionary.png";
import { staticImage, type StaticImage } from "@/ui/images/staticImage";

/**
 * These names are the table's keys, so a name added here without a portrait fails type checking.
 * The size test also builds file names from the same strings.
 */
export type CoachPortraitName = "classic" | "sergeant" | "philosopher" | "the-biz" | "braxtolly" | "chill" | "visionary";

/** The built-in coach personalities' portraits, 155 by 206, by picture name. */
export const COACH_PORTRAITS: Readonly<Record<CoachPortraitName, StaticImage>> = {
  classic: staticImage(classicData),
  sergeant: staticImage(sergeantData),
  philosopher: staticImage(philosopherData),
  "the-biz": staticImage(theBizData),
  braxtolly: staticImage(braxtollyData),
  chill: staticImage(chillData),
  visionary: staticImage(visionaryData),
};
