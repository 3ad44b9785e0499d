import { useApolloClient } from "@apollo/client/react";
import { useEffect, useRef, useState } from "react";
import type { BaseCampReaction } from "@/backend/graphql/types/basecamps";
import { useUserContext } from "@/backend/hooks/useUserContext";
import { AddReactionButton } from "@/basecamp/feed/AddReactionButton";
import type { FeedItem } from "@/basecamp/feed/feedItemContent";
import { PENDING_REACTION_ID, reactionChips } from "@/basecamp/feed/reactionChips";
import { ReactionChip } from "@/basecamp/feed/ReactionChip";
import { useReactions } from "@/basecamp/feed/useReactions";

/** Taps in quick succession cost one refetch, this long after the last completed change. */
export const REACTION_REFETCH_DELAY_MS = 1000;

const NONE: BaseCampReaction[] = [];

export function BasecampReactions({ item }: { item: FeedItem }) {
  const { id: viewerId } = useUserContext();
  const client = useApolloClient();
  const { createReaction, deleteReaction } = useReactions();
  const stored = item.baseCampReactions ?? NONE;
  const [reactions, setReactions] = useState<BaseCampReaction[]>(stored);
  // Every refetch of the feed brings the stored reactions, which replace what is on screen.
  useEffect(() => setReactions(stored), [stored]);

  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);
  const refetchSoon = () => {
    clearTimeout(timer.current);
    // A change that completes after the card has gone starts nothing.
    if (!mounted.current) return;
    timer.current = setTimeout(() => {
      void client.refetchQueries({ include: ["GetBaseCampFeed", "GetBaseCampActivityFeed"] });
    }, REACTION_REFETCH_DELAY_MS);
  };

  // Read through a ref so that two taps within one render see each other's change.
  const onScreen = useRef(reactions);
  onScreen.current = reactions;

  function toggle(emoji: string) {
    const mine = onScreen.current.find((r) => r.content === emoji && r.userId === viewerId);
    if (mine?.id === PENDING_REACTION_ID) return;
    let change: Promise<unknown>;
    if (mine) {
      onScreen.current = onScreen.current.filter((r) => r !== mine);
      change = deleteReaction(mine.id);
    } else {
      const pending: BaseCampReaction = { id: PENDING_REACTION_ID, content: emoji, userId: viewerId };
      onScreen.current = [...onScreen.current, pending];
      change = createReaction(item.id, emoji, item.baseCampId ?? "");
    }
    setReactions(onScreen.current);
    // A failed change stays on screen; the next poll or activity frame brings the stored state.
    change.then(refetchSoon, () => undefined);
  }

  return (
    <div className="mt-3 flex flex-wrap items-center gap-2">
      {reactionChips(reactions, viewerId).map((chip) => (
        <ReactionChip key={chip.emoji} {...chip} onToggle={() => toggle(chip.emoji)} />
      ))}
      <AddReactionButton onEmojiSelect={toggle} />
    </div>
  );
}
