/** What a screen shows while its code is still arriving: the outline of a screen, never a blank sheet. */
export function ScreenSkeleton() {
  return (
    <div className="flex w-full flex-col gap-4 p-4" aria-busy="true" data-testid="screen-skeleton">
      <span className="sr-only">Loading…</span>
      <div className="h-6 w-1/2 animate-pulse rounded-md bg-surface-2" />
      <div className="h-24 w-full animate-pulse rounded-xl bg-surface-2" />
      <div className="h-24 w-full animate-pulse rounded-xl bg-surface-2" />
      <div className="h-4 w-2/3 animate-pulse rounded-md bg-surface-2" />
    </div>
  );
}
