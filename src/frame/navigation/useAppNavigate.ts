import { useRouter } from "next/compat/router";
import { useCallback } from "react";
import { useNavigate } from "react-router";

export interface AppNavigateOptions {
  state?: unknown;
  replace?: boolean;
}

export type AppNavigate = (to: string, options?: AppNavigateOptions) => void;

/**
 * Navigates to an in-app path. On the index page the in-app router draws it at once; the other
 * exported pages have no in-app router, so there the index page is loaded at that path instead
 * (without the route state, which does not survive a page load).
 */
export function useAppNavigate(): AppNavigate {
  const navigate = useNavigate();
  const page = useRouter();
  // Outside the page host (tests) the in-app router is the only router.
  const onIndexPage = !page || page.pathname === "/";
  return useCallback(
    (to, options = {}) => {
      if (onIndexPage) {
        void navigate(to, options);
        return;
      }
      if (options.replace) window.location.replace(to);
      else window.location.assign(to);
    },
    [navigate, onIndexPage],
  );
}
