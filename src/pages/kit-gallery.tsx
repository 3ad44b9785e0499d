import type { ReactElement } from "react";
import { BrowserRouter } from "react-router";
import { KIT_GALLERY } from "@/config";
import { KitGallery } from "@/ui/gallery/KitGallery";
import { MotionFeatures } from "@/ui/MotionFeatures";

export default function KitGalleryPage() {
  return KIT_GALLERY ? <KitGallery /> : null;
}

// The gallery stands on its own, outside the session gate of the default layout; its controls route.
KitGalleryPage.getLayout = (page: ReactElement) => (
  <BrowserRouter>
    <MotionFeatures>{page}</MotionFeatures>
  </BrowserRouter>
);
