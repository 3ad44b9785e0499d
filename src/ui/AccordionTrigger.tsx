import * as AccordionPrimitive from "@radix-ui/react-accordion";
import { Check, ChevronDown } from "lucide-react";
import type { ComponentProps, ReactNode } from "react";
import { cn } from "@/ui/cn";

export type AccordionTriggerProps = ComponentProps<typeof AccordionPrimitive.Trigger> & {
  /** Shown in place of the chevron; pressing it does not open or close the item. */
  customIcon?: ReactNode;
  showCheckIcon?: boolean;
};

export function AccordionTrigger({ customIcon, showCheckIcon, className, children, ...props }: AccordionTriggerProps) {
  const hasCustomIcon = customIcon !== undefined && customIcon !== null;
  return (
    <AccordionPrimitive.Header className="flex items-center">
      <AccordionPrimitive.Trigger
        className={cn(
          "group flex flex-1 items-center justify-between gap-3 px-4 py-4 text-left font-medium outline-none focus-visible:ring-4 focus-visible:ring-focus focus-visible:ring-inset",
          className,
        )}
        {...props}
      >
        <span>{children}</span>
        {!hasCustomIcon &&
          (showCheckIcon ? (
            <Check size={20} aria-hidden="true" className="shrink-0 text-green-600 dark:text-green-400" />
          ) : (
            <ChevronDown
              size={20}
              aria-hidden="true"
              className="shrink-0 transition-transform duration-300 group-data-[state=open]:rotate-180"
            />
          ))}
      </AccordionPrimitive.Trigger>
      {/* Beside the trigger rather than inside it, so it may be a control of its own. */}
      {hasCustomIcon && <span className="flex shrink-0 items-center pr-4">{customIcon}</span>}
    </AccordionPrimitive.Header>
  );
}
