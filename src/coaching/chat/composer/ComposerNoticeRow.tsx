/*
 * Draws the notice's text, with its icon if it has one, as a status line that screen readers
 * announce, and draws nothing while the notice is hidden.
 */
import type { ComposerNotice } from "@/coaching/chat/composer/useComposerNotice";

/** The composer's short notice, right-aligned above the field. */
export function ComposerNoticeRow({ notice }: { notice: ComposerNotice }) {
  if (!notice.visible) return null;
  return (
    <div role="status" className="flex items-center justify-end gap-1 text-right text-sm text-[#0B7BFF] dark:text-white">
      <p>{notice.text}</p>
      {notice.icon && <img src={notice.icon} alt="Alert icon" width={48} height={48} className="size-12 shrink-0" />}
    </div>
  );
}
