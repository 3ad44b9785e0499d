import toveraArtLightData from "@/ui/images/assets/logo/tovera-art-light.png";
import { staticImage, type StaticImage } from "@/ui/images/staticImage";

/** The product's art, 512 square; shown with the text alternative "Tovera art". */
export const TOVERA_ART_LIGHT = staticImage(toveraArtLightData);
export const LOGO_ART: readonly StaticImage[] = [TOVERA_ART_LIGHT];
