import { useEffect, useState } from "react";

/** Whether the window was narrower than 768 px when the page mounted; not updated on resize. */
export function useIsMobileOnce(): boolean {
  const [isMobile, setIsMobile] = useState(false);
  useEffect(() => setIsMobile(window.innerWidth < 768), []);
  return isMobile;
}
