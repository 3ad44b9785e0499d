import basecampGraphicsData from "@/ui/images/assets/basecamp/basecamp-graphics.png";
import { staticImage, type StaticImage } from "@/ui/images/staticImage";

/** The basecamp illustration, 160 square, shown 72 px square. */
export const BASECAMP_GRAPHIC = staticImage(basecampGraphicsData);
/** The family of basecamp pictures: its one member. */
export const BASECAMP_GRAPHICS: readonly StaticImage[] = [BASECAMP_GRAPHIC];
