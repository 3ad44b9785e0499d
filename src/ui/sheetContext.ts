import { createContext, type ComponentType, type ReactNode } from "react";

/** What `useSheet` gives: `close` of the nearest sheet that is not nested; nothing outside a sheet. */
export type SheetContextValue = { close?: () => void };

export const SheetContext = createContext<SheetContextValue>({});

/** The nearest sheet of any kind, nested or not: what `SheetClose` and the header's X close. */
export const NearestSheetContext = createContext<{ close: () => void } | null>(null);

/** The sheet's dialog title, from the drawer's own code: it names the dialog for assistive technology. */
export const SheetTitleContext = createContext<ComponentType<{ asChild?: boolean; children?: ReactNode }> | null>(null);
