import { useContext } from "react";
import { SheetContext, type SheetContextValue } from "@/ui/sheetContext";

/** `close` of the nearest enclosing sheet that is not nested; outside every sheet a record without it. */
export function useSheet(): SheetContextValue {
  return useContext(SheetContext);
}
