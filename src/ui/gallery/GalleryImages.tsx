/*
 * Lists the app's static pictures as thumbnails, one row per family, and writes each picture's
 * real size and whether it has a blur preview into data attributes. The rows come from one table,
 * so a family added there is drawn without further changes.
 */
import { BASECAMP_GRAPHICS } from "@/ui/images/basecampGraphics";
import { COACH_PORTRAITS } from "@/ui/images/coachPortraits";
import { LOGO_ART } from "@/ui/images/logoArt";
import { PEAK_CARD_BACKS, PEAK_CARD_FRAMES, PEAK_CARD_MASKS } from "@/ui/images/peakCardImages";
import type { StaticImage } from "@/ui/images/staticImage";
import { GalleryRow, GallerySection } from "@/ui/gallery/GallerySection";

/**
 * Pairs a row label with its pictures. The label is the row's key and starts each alt text, so it
 * must be unique; within a family each src must be unique too.
 */
const FAMILIES: [string, readonly StaticImage[]][] = [
  ["Peak card backs", PEAK_CARD_BACKS],
  ["Peak card frames", PEAK_CARD_FRAMES],
  ["Peak card masks", PEAK_CARD_MASKS],
  ["Logo art", LOGO_ART],
  ["Basecamp graphics", BASECAMP_GRAPHICS],
  ["Coach portraits", Object.values(COACH_PORTRAITS)],
];

export function GalleryImages() {
  // Thumbnails are 48 wide with the height in proportion: a 96 by 144 picture gets 48 * 144 / 96 =
  // 72. A height that comes out as 0 or NaN, as for a 0 by 0 picture, falls back to 48.
  return (
    <GallerySection id="images" title="Pictures">
      {FAMILIES.map(([name, family]) => (
        <GalleryRow key={name}>
          <span className="w-40 text-sm text-fg-muted">{name}</span>
          {family.map((image) => (
            <img
              key={image.src}
              src={image.src}
              alt={`${name}: ${image.width} by ${image.height}`}
              width={48}
              height={Math.round((48 * image.height) / image.width) || 48}
              data-width={image.width}
              data-height={image.height}
              data-blur={image.blurDataURL ? "yes" : "no"}
              className="rounded bg-faint object-cover"
              style={{ backgroundImage: image.blurDataURL ? `url(${image.blurDataURL})` : undefined, backgroundSize: "cover" }}
            />
          ))}
        </GalleryRow>
      ))}
    </GallerySection>
  );
}
