import type { ReactNode } from "react";
import { Animate } from "@/ui/Animate";
import { cn } from "@/ui/cn";

/** The content column of a sign-in page, arriving as an onboarding step does. */
export function AuthPage({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <Animate type="onboardingStep" className={cn("mx-auto flex w-full max-w-md flex-col gap-6 px-6 py-8", className)}>
      {children}
    </Animate>
  );
}
