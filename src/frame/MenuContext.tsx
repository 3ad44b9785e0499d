/*
 * Shares one flag, initially true, saying whether the navigation bar may be shown. The provider
 * holds it as state, and components below read or switch it through the hook.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from "react";

export interface MenuValue {
  /** Whether the navigation bar may be shown. */
  menuVisible: boolean;
  hideMenu: () => void;
  showMenu: () => void;
}

/**
 * The undefined default lets useMenu tell a missing provider from a real value.
 */
const MenuContext = createContext<MenuValue | undefined>(undefined);

export function MenuProvider({ children }: { children: ReactNode }) {
  const [menuVisible, setMenuVisible] = useState(true);
  const hideMenu = useCallback(() => setMenuVisible(false), []);
  const showMenu = useCallback(() => setMenuVisible(true), []);
  // Both callbacks are stable, so consumers get a new value only when the flag changes.
  const value = useMemo(() => ({ menuVisible, hideMenu, showMenu }), [menuVisible, hideMenu, showMenu]);
  return <MenuContext.Provider value={value}>{children}</MenuContext.Provider>;
}

export function useMenu(): MenuValue {
  const value = useContext(MenuContext);
  if (!value) throw new Error("useMenu must be used inside MenuProvider");
  return value;
}
