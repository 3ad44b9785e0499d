/*
 * Renders a goal title after a small flag hidden from screen readers.
 */
import { Flag } from "lucide-react";

export function ParentGoalTitle({ title }: { title: string }) {
  return (
    <>
      <Flag size={12} aria-hidden />
      <span>{title}</span>
    </>
  );
}
