import { createContext, type ReactElement, type ReactNode } from "react";

/** What `useSheet` gives: `close` of the nearest sheet that is not nested; nothing outside a sheet. */
export type SheetContextValue = { close?: () => void };

export const SheetContext = createContext<SheetContextValue>({});

/**
 * The nearest sheet of any kind, nested or not: what `SheetClose` and the header's X close, and how
 * a title names the sheet's dialog (given by the sheet, so the parts never load the drawer's code).
 */
export const NearestSheetContext = createContext<{ close: () => void; title: (title: ReactElement) => ReactNode } | null>(null);
