/** What sheets, panels, the drawer and the dialog give their owner through a ref. */
export type OverlayHandle = {
  open: () => void;
  close: () => void;
};
