import { createContext, type RefObject } from "react";

export const DrawerState = { CLOSED: 0, OPEN: 1 } as const;
export type DrawerState = (typeof DrawerState)[keyof typeof DrawerState];

export type DrawerStateContextValue = {
  ref?: RefObject<HTMLElement | null> | ((element: HTMLElement | null) => void);
  drawerStateChanged?: (state: DrawerState) => void;
};

export const DrawerStateContext = createContext<DrawerStateContextValue>({});
