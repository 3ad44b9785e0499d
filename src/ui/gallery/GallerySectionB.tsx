// Placeholder: the helper who builds the pickers, chart, icons, colour functions and the goal module
// controls replaces this file with their own gallery section. KitGallery renders it in both themes.
export function GallerySectionB() {
  return null;
}
