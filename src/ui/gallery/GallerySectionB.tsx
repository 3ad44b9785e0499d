import { GalleryColours } from "@/ui/gallery/GalleryColours";
import { GalleryGoalControls } from "@/ui/gallery/GalleryGoalControls";
import { GalleryPickers } from "@/ui/gallery/GalleryPickers";

/** The pickers, emoji picker, chart, colours, icons and goal controls of the kit gallery. */
export function GallerySectionB() {
  return (
    <>
      <GalleryPickers />
      <GalleryGoalControls />
      <GalleryColours />
    </>
  );
}
