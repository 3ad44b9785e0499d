/*
 * Assembles the gallery's blocks into one page with a theme switch at the top and the toast outlet
 * at the end. The switch reads the theme from next-themes and writes the choice back to it, so the
 * page keeps no theme state of its own.
 */
import { useTheme } from "next-themes";
import { Toaster } from "@/ui/toast";
import { Switch } from "@/ui/Switch";
import { Title } from "@/ui/Title";
import { GalleryButtons } from "@/ui/gallery/GalleryButtons";
import { GalleryChoosers } from "@/ui/gallery/GalleryChoosers";
import { GalleryImages } from "@/ui/gallery/GalleryImages";
import { GalleryInputs } from "@/ui/gallery/GalleryInputs";
import { GalleryOverlays } from "@/ui/gallery/GalleryOverlays";
import { GallerySectionB } from "@/ui/gallery/GallerySectionB";
import { GallerySmallControls } from "@/ui/gallery/GallerySmallControls";

/** Every control of the kit on one page, in the theme chosen at its top; for test builds only. */
export function KitGallery() {
  const { resolvedTheme, setTheme } = useTheme();
  // resolvedTheme is the theme in effect, with a "system" setting already turned into light or
  // dark. While it is still undefined, the switch shows as off.
  const dark = resolvedTheme === "dark";
  // Vaul finds the page to push back behind an open drawer by the data-vaul-drawer-wrapper
  // attribute, so it has to stay on the element around the content.
  return (
    <div data-vaul-drawer-wrapper="" className="min-h-screen bg-surface font-body text-fg">
      <main className="mx-auto flex max-w-3xl flex-col gap-8 p-6">
        <div className="flex flex-row items-center justify-between">
          <Title>Kit gallery</Title>
          <label className="flex items-center gap-3 text-fg">
            <span id="gallery-theme-label">Dark theme</span>
            <Switch
              aria-labelledby="gallery-theme-label"
              checked={dark}
              onChange={(on) => setTheme(on ? "dark" : "light")}
              size="large"
            />
          </label>
        </div>
        <GalleryButtons />
        <GalleryInputs />
        <GallerySmallControls />
        <GalleryChoosers />
        <GalleryOverlays />
        <GalleryImages />
        <GallerySectionB />
      </main>
      <Toaster />
    </div>
  );
}
