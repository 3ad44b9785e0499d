/*
 * Gives the gallery its shared layout: a titled section with a framed body, and rows inside it
 * that wrap.
 */
import type { ReactNode } from "react";
import { Title } from "@/ui/Title";
import { cn } from "@/ui/cn";

/** One titled block of the kit gallery; `dark` draws it on the Midnight controls' own ground. */
export function GallerySection({ id, title, children, dark }: { id: string; title: string; children: ReactNode; dark?: boolean }) {
  // The id must be unique on the page: "emoji" yields the test id gallery-emoji and the heading id
  // gallery-emoji-title, which aria-labelledby uses to name the section.
  return (
    <section data-testid={`gallery-${id}`} aria-labelledby={`gallery-${id}-title`} className="flex flex-col gap-3">
      <Title order={2} id={`gallery-${id}-title`}>
        {title}
      </Title>
      <div className={cn("flex flex-col gap-4 rounded-xl p-4", dark ? "bg-midnight-bg" : "border border-faint")}>{children}</div>
    </section>
  );
}

export function GalleryRow({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={cn("flex flex-row flex-wrap items-center gap-3", className)}>{children}</div>;
}
