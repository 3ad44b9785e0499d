import { createContext } from "react";

export const DrawerState = { CLOSED: 0, OPEN: 1 } as const;
export type DrawerState = (typeof DrawerState)[keyof typeof DrawerState];

export type DrawerStateContextValue = {
  /** Put on the page element that recedes while a drawer is open. */
  ref?: (element: HTMLElement | null) => void;
  drawerStateChanged?: (state: DrawerState) => void;
};

export const DrawerStateContext = createContext<DrawerStateContextValue>({});
