import type { BaseCampReaction } from "@/backend/graphql/types/basecamps";

export const DEFAULT_REACTIONS = ["👏", "🔥", "🎉", "🙏"] as const;

/** Held on screen between a tap and the next refetch. */
export const PENDING_REACTION_ID = "temp";

export interface ReactionChipModel {
  emoji: string;
  count: number;
  mine: boolean;
}

/** The four defaults in their order, then every other emoji in order of first appearance. */
export function reactionChips(reactions: readonly BaseCampReaction[], viewerId: string | undefined): ReactionChipModel[] {
  const order: string[] = [...DEFAULT_REACTIONS];
  const chips = new Map<string, ReactionChipModel>(order.map((emoji) => [emoji, { emoji, count: 0, mine: false }]));
  for (const reaction of reactions) {
    const emoji = reaction.content;
    if (!emoji) continue;
    let chip = chips.get(emoji);
    if (!chip) {
      chip = { emoji, count: 0, mine: false };
      chips.set(emoji, chip);
      order.push(emoji);
    }
    chip.count += 1;
    if (viewerId && reaction.userId === viewerId) chip.mine = true;
  }
  return order.map((emoji) => chips.get(emoji)!);
}
