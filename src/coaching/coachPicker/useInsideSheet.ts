import { useSheet } from "@/ui/useSheet";

/** Whether this spot is inside an open sheet, so a sheet opened from here takes the nested form. */
export function useInsideSheet(): boolean {
  return typeof useSheet().close === "function";
}
