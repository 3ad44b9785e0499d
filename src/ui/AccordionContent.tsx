import * as AccordionPrimitive from "@radix-ui/react-accordion";
import type { ComponentProps } from "react";
import { cn } from "@/ui/cn";
import styles from "@/ui/AccordionContent.module.css";

/** The item's body: slides open and shut, its children fading in from the left. */
export function AccordionContent({ className, children, ...props }: ComponentProps<typeof AccordionPrimitive.Content>) {
  return (
    <AccordionPrimitive.Content className={styles.content} {...props}>
      <div className={cn(styles.body, "px-4 pb-4", className)}>{children}</div>
    </AccordionPrimitive.Content>
  );
}
