import { useApolloClient } from "@apollo/client/react";
import { CircleX } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { useUserMetadataContext } from "@/backend/hooks/UserMetadataContext";
import { Button } from "@/ui/Button";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Sheet } from "@/ui/Sheet";
import { SheetContent, SheetHeader, SheetHeaderWrapper } from "@/ui/SheetParts";

export interface FinishIntroButtonProps {
  closeConversation: () => void;
}

/** Closes the open conversation, but keeps the user in the intro conversation until the service reports it done. */
export function FinishIntroButton({ closeConversation }: FinishIntroButtonProps) {
  const client = useApolloClient();
  const { metadata } = useUserMetadataContext();
  const completed = metadata?.completedIntroConversation === true;
  const sheet = useRef<OverlayHandle>(null);
  const [waiting, setWaiting] = useState(false);
  // The sheet is made at the first tap that needs it, not with the button: a drawer made with it
  // read the page's layout in the very render that opens a conversation.
  const [made, setMade] = useState(false);

  const closeAndRefresh = () => {
    closeConversation();
    void client.refetchQueries({ include: ["GetDailyMessages"] });
  };

  const onTap = () => {
    if (completed) {
      closeAndRefresh();
      return;
    }
    // Made by this tap, the sheet starts open; made before, it is opened.
    if (made) sheet.current?.open();
    else setMade(true);
    setWaiting(true);
    void client.refetchQueries({ include: ["GetUserMetadata"] });
  };

  const latestClose = useRef(closeAndRefresh);
  useEffect(() => {
    latestClose.current = closeAndRefresh;
  });
  useEffect(() => {
    if (!waiting || !completed) return;
    sheet.current?.close();
    latestClose.current();
    setWaiting(false);
  }, [metadata, waiting, completed]);

  return (
    <>
      <button type="button" aria-label="Close conversation" onClick={onTap} className="cursor-pointer text-fg-muted hover:text-fg">
        <CircleX width={26} height={26} aria-hidden />
      </button>
      {made && (
        <Sheet
          ref={sheet}
          initiallyOpen
          className="max-h-[300px]"
          header={
            <SheetHeaderWrapper className="px-4">
              <SheetHeader title=" 👋 Finish intro conversation" rightComponent={<span aria-hidden />} />
            </SheetHeaderWrapper>
          }
        >
          <SheetContent className="flex flex-col gap-4">
            <p className="text-sm">
              Before exploring the rest of the app, finish your intro conversation to get your first goal setup and see how
              your Tovera coach will help you daily.
            </p>
            <Button
              className="w-full"
              onClick={() => {
                setWaiting(false);
                sheet.current?.close();
              }}
            >
              Got it
            </Button>
          </SheetContent>
        </Sheet>
      )}
    </>
  );
}
