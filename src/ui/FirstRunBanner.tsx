/*
 * Draws a titled notice at the bottom of its positioned ancestor: full width on narrow screens, a
 * card of at most 600 px in the right corner from `md` up. The caller's classes come last, so they
 * can move it.
 */
import type { ReactNode } from "react";
import { cn } from "@/ui/cn";
import { isNativePlatform } from "@/platform/native";
import { Title } from "@/ui/Title";

export type FirstRunBannerProps = {
  title: ReactNode;
  text: ReactNode;
  /**
   * Without buttons their row is left out, margin included.
   */
  buttons?: ReactNode;
  className?: string;
};

/** The bottom notice panel of a first-run hint; by itself it stands clear of the tab bar. */
export function FirstRunBanner({ title, text, buttons, className }: FirstRunBannerProps) {
  // Only a plain string can name the region; a title made of elements leaves it unnamed.
  return (
    <div
      role="region"
      aria-label={typeof title === "string" ? title : undefined}
      className={cn(
        "absolute inset-x-0 bg-panel-light p-5 text-fg shadow-lg",
        isNativePlatform() ? "bottom-24" : "bottom-16",
        "md:right-10 md:bottom-10 md:left-auto md:w-full md:max-w-[600px] md:rounded-2xl",
        className,
      )}
    >
      <Title order={5}>{title}</Title>
      <div className="mt-2 text-fg-muted">{text}</div>
      {buttons && <div className="mt-4 flex flex-row flex-wrap items-center justify-start gap-2">{buttons}</div>}
    </div>
  );
}
