import { useEffect, useState, type ReactNode } from "react";
import { Route, Routes, useLocation } from "react-router";

export interface ExportedRoute {
  /** A path of the exported page itself, with `:id` where the page is dynamic. */
  path: string;
  element: ReactNode;
}

/**
 * The screen of an exported page, drawn at the page's own paths so that a screen reading the
 * route's `:id` gets it here too. The screens move on with the in-app router's paths
 * ("/basecamp/..."), which only the index page draws: any other path loads the index page there.
 */
export function ExportedPageRoutes({ routes }: { routes: ExportedRoute[] }) {
  const [loadedPath] = useState(() => (typeof window === "undefined" ? "" : window.location.pathname));
  return (
    <div className="mx-auto w-full max-w-[672px] px-4">
      <Routes>
        {routes.map((route) => (
          <Route key={route.path} path={route.path} element={route.element} />
        ))}
        <Route path="*" element={<LoadIndexPage loadedPath={loadedPath} />} />
      </Routes>
    </div>
  );
}

function LoadIndexPage({ loadedPath }: { loadedPath: string }) {
  const { pathname, search, hash } = useLocation();
  useEffect(() => {
    // The page's own address never reloads: that would load this same page again, endlessly.
    if (pathname === loadedPath) return;
    window.location.replace(`${pathname}${search}${hash}`);
  }, [pathname, search, hash, loadedPath]);
  return null;
}
