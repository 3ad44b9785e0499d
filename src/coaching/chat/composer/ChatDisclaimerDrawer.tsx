/*
 * Shows a dismissible sheet that explains, in four rows of icon and text, how conversations may be
 * shared with the human coach. The texts are fixed and the component keeps no state: whoever
 * renders it passes a ref, which goes straight to the sheet as its handle.
 */
import { Bot, Lock, TrendingUp, UserRound, type LucideIcon } from "lucide-react";
import type { Ref } from "react";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Sheet } from "@/ui/Sheet";
import { SheetContent, SheetHeader, SheetHeaderWrapper } from "@/ui/SheetParts";

/**
 * Each text also serves as its row's React key, so no two may be the same. The order here is the
 * order on screen.
 */
const ROWS: readonly [LucideIcon, string][] = [
  [Bot, "The AI you are working with has been created in partnership with the human coach, but is not an actual human."],
  [
    TrendingUp,
    "This conversation may be shared with the human coach so that they can improve their AI’s responses to make the experience better for you.",
  ],
  [
    Lock,
    "Any conversations shared are anonymized and your name or email or other identifiable information are not included. No other Tovera data is shared with the coach. You can delete your conversations at any time.",
  ],
  [UserRound, "If you do not want your conversations shared with the human coach, please work with a Tovera AI coach and not a human AI version."],
];

/** How conversations with a coach modelled on a real person may be shared with that person. */
export function ChatDisclaimerDrawer({ ref }: { ref?: Ref<OverlayHandle> }) {
  // The sheet gets no open flag from here, so control from outside goes through `ref`. The header
  // is drawn with an empty title.
  return (
    <Sheet
      ref={ref}
      dismissible
      className="max-w-[95%] rounded-[10px] md:max-w-[550px]"
      header={
        <SheetHeaderWrapper className="px-4">
          <SheetHeader title="" />
        </SheetHeaderWrapper>
      }
    >
      <SheetContent className="flex flex-col gap-5 pb-8">
        {ROWS.map(([Icon, text]) => (
          <div key={text} className="flex items-start gap-4">
            <Icon size={24} className="shrink-0 text-fg" aria-hidden />
            <p className="max-w-[300px] text-sm text-fg sm:max-w-none">{text}</p>
          </div>
        ))}
      </SheetContent>
    </Sheet>
  );
}
