import type { ReactNode } from "react";
import { Card } from "@/ui/Card";

/** The outline fields of the older palette, in the theme's text colours so they read on light panels too. */
export const FIELD_ON_THEME = "text-fg border-faint placeholder:text-fg-muted";

/** One card of the turbo sheet with its label line. */
export function TurboSection({ label, aside, children }: { label: ReactNode; aside?: ReactNode; children?: ReactNode }) {
  return (
    <Card asChild className="w-full">
      <section className="flex flex-col gap-3">
        <div className="flex items-center justify-between gap-3">
          <h3 className="font-medium text-fg">{label}</h3>
          {aside}
        </div>
        {children}
      </section>
    </Card>
  );
}
