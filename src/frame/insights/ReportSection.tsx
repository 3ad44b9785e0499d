import type { ReactNode } from "react";

/** A section of a weekly report: its title as a bold serif line above the content. */
export function ReportSection({ title, children }: { title: ReactNode; children?: ReactNode }) {
  return (
    <section className="rounded-xl bg-surface-2 p-4">
      <h3 className="mb-2 font-heading text-lg font-bold">{title}</h3>
      {children}
    </section>
  );
}
