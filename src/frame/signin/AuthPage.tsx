import type { ReactNode } from "react";
import { cn } from "@/ui/cn";

/**
 * The content column of a sign-in page, arriving as an onboarding step does. A CSS animation does
 * the same move as the animation library's preset, so the sign-in pages load no animation code.
 */
export function AuthPage({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={cn("animate-auth-step mx-auto flex w-full max-w-md flex-col gap-6 px-6 py-8", className)}>{children}</div>;
}
