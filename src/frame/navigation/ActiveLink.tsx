import Link, { type LinkProps } from "next/link";
import { useRouter } from "next/compat/router";
import type { AnchorHTMLAttributes, ReactNode } from "react";
import { cn } from "@/ui/cn";

export type ActiveLinkProps = Omit<AnchorHTMLAttributes<HTMLAnchorElement>, "href" | "children"> &
  Omit<LinkProps, "href" | "as"> & {
    href: string;
    /** The displayed target; when given, it is the one compared. */
    as?: string;
    className?: string;
    activeClassName?: string;
    children: ReactNode | ((active: boolean) => ReactNode);
  };

function pathOf(target: string, base: string): string {
  return new URL(target, base).pathname;
}

/** A link that knows whether it points at the current path (query and fragment play no part). */
export function ActiveLink({ href, as, className, activeClassName = "active", children, ...rest }: ActiveLinkProps) {
  const router = useRouter();
  // Outside the page host (tests) the window's address is the current location.
  const ready = router ? router.isReady : true;
  let active = false;
  if (ready && typeof window !== "undefined") {
    const here = window.location.href;
    const current = router ? pathOf(router.asPath, here) : window.location.pathname;
    active = pathOf(as ?? href, here) === current;
  }
  return (
    <Link href={href} as={as} className={active ? cn(className, activeClassName) : className} {...rest}>
      {typeof children === "function" ? children(active) : children}
    </Link>
  );
}
