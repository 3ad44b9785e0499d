import { m } from "motion/react";
import type { ReactNode } from "react";
import { Card } from "@/ui/Card";
import { cn } from "@/ui/cn";

export interface DetectedCardFrameProps {
  label: ReactNode;
  /** Shown on the right of the label, at reduced opacity. */
  detail?: ReactNode;
  children?: ReactNode;
  /** The Undo (or Cancel) control, below the text. */
  action?: ReactNode;
  className?: string;
}

/** The common look of a detection card: label and detail, the record's text, then its button. */
export function DetectedCardFrame({ label, detail, children, action, className }: DetectedCardFrameProps) {
  return (
    <m.div
      className="w-full"
      initial={{ opacity: 0 }}
      whileInView={{ opacity: 1 }}
      exit={{ opacity: 0 }}
      data-testid="detected-card"
    >
      <Card asChild className={cn("flex w-full flex-col gap-2", className)}>
        <div>
          <div className="flex flex-row items-center justify-between gap-2 text-sm">
            <span className="font-medium">{label}</span>
            {detail && <span className="flex flex-row items-center gap-1 text-xs opacity-60">{detail}</span>}
          </div>
          {children}
          {action && <div className="flex flex-row">{action}</div>}
        </div>
      </Card>
    </m.div>
  );
}
