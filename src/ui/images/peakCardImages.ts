import back1Data from "@/ui/images/assets/peak/back1.png";
import back2Data from "@/ui/images/assets/peak/back2.png";
import back3Data from "@/ui/images/assets/peak/back3.png";
import back4Data from "@/ui/images/assets/peak/back4.png";
import frame1Data from "@/ui/images/assets/peak/frame1.png";
import frame2Data from "@/ui/images/assets/peak/frame2.png";
import frame3Data from "@/ui/images/assets/peak/frame3.png";
import mask1Data from "@/ui/images/assets/peak/mask1.png";
import mask2Data from "@/ui/images/assets/peak/mask2.png";
import mask3Data from "@/ui/images/assets/peak/mask3.png";
import mask5Data from "@/ui/images/assets/peak/mask5.png";
import mask6Data from "@/ui/images/assets/peak/mask6.png";
import mask7Data from "@/ui/images/assets/peak/mask7.png";
import { staticImage, type StaticImage } from "@/ui/images/staticImage";

export const BACK1 = staticImage(back1Data);
export const BACK2 = staticImage(back2Data);
export const BACK3 = staticImage(back3Data);
export const BACK4 = staticImage(back4Data);
export const FRAME1 = staticImage(frame1Data);
export const FRAME2 = staticImage(frame2Data);
export const FRAME3 = staticImage(frame3Data);
export const MASK1 = staticImage(mask1Data);
export const MASK2 = staticImage(mask2Data);
export const MASK3 = staticImage(mask3Data);
export const MASK5 = staticImage(mask5Data);
export const MASK6 = staticImage(mask6Data);
export const MASK7 = staticImage(mask7Data);

/** Art of the peak card's back face, 896 by 1344. */
export const PEAK_CARD_BACKS: readonly StaticImage[] = [BACK1, BACK2, BACK3, BACK4];
/** Frames over the card's front picture (and mirrored over the back art); frame1 is 1267 high, the others 1266. */
export const PEAK_CARD_FRAMES: readonly StaticImage[] = [FRAME1, FRAME2, FRAME3];
/** Full-screen backdrops behind the card, 2048 square; there is no fourth mask. */
export const PEAK_CARD_MASKS: readonly StaticImage[] = [MASK1, MASK2, MASK3, MASK5, MASK6, MASK7];
