/*
 * Shows the comments of one feed entry with a field for adding another. The list is a local copy
 * that starts from the item; after a comment is created, the item's comments are read back and
 * replace the copy, so nothing is appended locally. The parent can follow the count through a
 * callback.
 */
import { SendHorizontal } from "lucide-react";
import { useEffect, useState } from "react";
import { CommentTargetType } from "@/backend/graphql/enums";
import type { Comment } from "@/backend/graphql/types/basecamps";
import type { FeedItem } from "@/basecamp/feed/feedItemContent";
import { useComments } from "@/basecamp/feed/useComments";
import { type Crown, MemberAvatar } from "@/basecamp/shared/MemberAvatar";
import { Button } from "@/ui/Button";
import { Input } from "@/ui/Input";
import { cn } from "@/ui/cn";

export type BasecampCommentsProps = {
  item: FeedItem;
  /**
   * Keyed by user id; a commenter without an entry gets no crown.
   */
  baseCampMayors: Map<string, Crown>;
  onCommentsCountChange?: (count: number) => void;
};

const FOLDED_COUNT = 2;

export function BasecampComments({ item, baseCampMayors, onCommentsCountChange }: BasecampCommentsProps) {
  const { creating, createComment, getComments } = useComments();
  // Taken once: later polls of the feed do not replace the list, only reading it back does.
  const [comments, setComments] = useState<Comment[]>(() => item.comments ?? []);
  const [expanded, setExpanded] = useState(false);
  const [text, setText] = useState("");

  // Runs after the first render too, so the parent gets the starting count without any change to
  // the list.
  useEffect(() => {
    onCommentsCountChange?.(comments.length);
  }, [comments, expanded, onCommentsCountChange]);

  // With 3 comments, slice(-2) leaves the second and third until the list is expanded; with 2
  // there is nothing to fold. Once expanded it stays so, as nothing sets the flag back.
  const folded = !expanded && comments.length > FOLDED_COUNT;
  const shown = folded ? comments.slice(-FOLDED_COUNT) : comments;
  const canSend = text.length > 0 && !creating;

  // The check is repeated here because Enter calls this directly, and aria-disabled does not stop
  // a button's click handler as disabled would.
  async function send() {
    if (!canSend) return;
    const content = text;
    // The field is emptied before the request goes out, so content keeps the text to send.
    setText("");
    try {
      await createComment(item.id, content);
    } catch {
      return;
    }
    // If nothing comes back, the list on screen stays as it was.
    const fresh = await getComments(item.id, CommentTargetType.BASECAMP_FEED_ITEM);
    if (fresh) setComments(fresh);
  }

  return (
    <div className="mt-3 flex flex-col gap-2">
      {folded && (
        <Button variant="ghost" size="tiny" className="self-start" onClick={() => setExpanded(true)}>
          {`Show all ${comments.length} comments`}
        </Button>
      )}
      {shown.map((comment) => {
        // Uses || rather than ??, so an empty name also becomes Unknown.
        const name = comment.user?.name || "Unknown";
        return (
          <div key={comment.id} className="flex items-start gap-2">
            <MemberAvatar value={name} url={comment.user?.avatarUrl ?? undefined} size="small" crown={comment.user?.id ? baseCampMayors.get(comment.user.id) : undefined} />
            <div className="rounded-lg bg-faint px-3 py-2 text-sm">
              <div className="font-semibold">{name}</div>
              <div>{comment.content}</div>
            </div>
          </div>
        );
      })}
      <div className="flex items-center gap-2">
        <Input
          placeholder="Add supportive comment"
          value={text}
          onChange={(e) => setText(e.target.value)}
          onEnter={() => void send()}
          className="py-2"
        />
        <button
          type="button"
          aria-label="Send comment"
          aria-disabled={!canSend}
          onClick={() => void send()}
          className={cn("flex h-9 w-9 shrink-0 items-center justify-center rounded-full bg-btn-primary text-white", !canSend && "pointer-events-none opacity-50")}
        >
          <SendHorizontal size={16} aria-hidden />
        </button>
      </div>
    </div>
  );
}
