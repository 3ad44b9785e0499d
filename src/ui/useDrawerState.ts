import { useContext } from "react";
import { DrawerStateContext, type DrawerStateContextValue } from "@/ui/drawerState";

/** The page-recede hooks of the nearest `DrawerStateProvider`; an empty record without one. */
export function useDrawerState(): DrawerStateContextValue {
  return useContext(DrawerStateContext);
}
