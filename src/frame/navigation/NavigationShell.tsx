import { AnimatePresence, m } from "motion/react";
import type { ReactNode } from "react";
import { FEATURE_FLAGS } from "@/backend/constants";
import { useMenu } from "@/frame/MenuContext";
import { ActiveLink } from "@/frame/navigation/ActiveLink";
import { navigationItems } from "@/frame/navigation/navigationItems";
import { useSettledFlag } from "@/frame/navigation/useSettledFlag";
import { isNativePlatform } from "@/platform/native";
import { cn } from "@/ui/cn";
import { BREAKPOINTS } from "@/ui/breakpoints";
import { LOGO_ART } from "@/ui/images/logoArt";
import { useMediaQuery } from "@/ui/useMediaQuery";

export interface NavigationShellProps {
  children?: ReactNode;
  hideNavigation?: boolean;
  hideNavigationOnMobile?: boolean;
}

/** The page beside the older navigation bar, which stands only while "coach-focus" is off. */
export function NavigationShell({ children, hideNavigation = false, hideNavigationOnMobile = false }: NavigationShellProps) {
  const coachFocus = useSettledFlag(FEATURE_FLAGS.coachFocus);
  const basecampV3 = useSettledFlag("basecamp-v3") === true;
  const { menuVisible } = useMenu();
  const mobile = useMediaQuery(BREAKPOINTS.mobile);
  const native = isNativePlatform();

  if (coachFocus === undefined) return null;
  const showBar = coachFocus === false && menuVisible && !hideNavigation && !(hideNavigationOnMobile && mobile);

  return (
    // The shell is the window's height, so on a phone the bar sits at its bottom under a scrolling page.
    <div className={cn("flex w-full", native ? "h-screen" : "h-dvh", mobile ? "flex-col" : "flex-row-reverse")}>
      <main className={cn("min-h-0 min-w-0 flex-1 overflow-y-auto", native && "scrollbar-none pt-[env(safe-area-inset-top)]")}>
        <div className="min-h-full">{children}</div>
      </main>
      {mobile ? (
        <AnimatePresence>{showBar && <NavigationBar key="bar" mobile native={native} basecampV3={basecampV3} />}</AnimatePresence>
      ) : (
        showBar && <NavigationBar mobile={false} native={native} basecampV3={basecampV3} />
      )}
    </div>
  );
}

function NavigationBar({ mobile, native, basecampV3 }: { mobile: boolean; native: boolean; basecampV3: boolean }) {
  // On phones the bar slides up into place and down out of it; the rail just appears.
  const slide = mobile ? { initial: { y: 100 }, animate: { y: 0 }, exit: { y: 100, height: 0 } } : {};
  return (
    <m.nav
      aria-label="Main"
      {...slide}
      className={cn(
        "z-20 flex shrink-0 bg-surface text-fg",
        mobile ? cn("w-full flex-row items-center justify-evenly", native ? "h-24" : "h-16") : "h-full w-16 flex-col items-center gap-6 py-6",
      )}
    >
      {!mobile && <img src={LOGO_ART[0].src} alt="Tovera art" width={36} className="w-9 rounded-lg" />}
      {navigationItems(basecampV3).map(({ label, path, Icon, Dot }) => (
        <ActiveLink key={label} href={path} className={cn("relative flex flex-col items-center gap-1", native && "pb-6")}>
          {(active) => (
            <>
              <Icon className={active ? "text-btn-primary" : "text-fg-muted/60 dark:text-btn-secondary-hover"} />
              {Dot && <Dot />}
              <span className={cn("text-[10px] leading-none", active && "text-fg")}>{label}</span>
            </>
          )}
        </ActiveLink>
      ))}
    </m.nav>
  );
}
