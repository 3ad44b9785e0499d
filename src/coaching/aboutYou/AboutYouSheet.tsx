/*
 * Lets the user edit a free-text description of themselves and remove single facts the coach has
 * stored. Both the text and the facts come from one metadata record; typing puts a local draft
 * over the stored text, and Save sends whichever of the two is showing. A successful save drops
 * the draft and closes the sheet, while a failed one leaves the sheet open with a message. Facts
 * are not part of the save: each row deletes its own.
 */
import { ChevronRight, UserRound } from "lucide-react";
import { useRef, useState } from "react";
import { useUserMetadataWithRefresh } from "@/backend/hooks/useUserMetadataWithRefresh";
import { DeleteFactButton } from "@/coaching/aboutYou/DeleteFactButton";
import { Button } from "@/ui/Button";
import { Card } from "@/ui/Card";
import { INPUT_CLASS_NAME } from "@/ui/Input";
import { Message } from "@/ui/Message";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Sheet } from "@/ui/Sheet";
import { SheetContent, SheetHeader } from "@/ui/SheetParts";
import { TextArea } from "@/ui/TextArea";
import { cn } from "@/ui/cn";

/** What the user tells the coach about themselves, and the facts the coach has learnt, each deletable. */
export function AboutYouSheet() {
  const sheet = useRef<OverlayHandle>(null);
  const { data, upsert, updating } = useUserMetadataWithRefresh();
  // The typed text holds until it is saved: reading the metadata again (a fact deleted) keeps it.
  const [draft, setDraft] = useState<string>();
  // Only an undefined draft falls through to the stored text. An emptied field is a draft of "",
  // which ?? keeps, so clearing the text does not bring the old one back and can be saved.
  const about = draft ?? data?.about ?? "";
  const [saveFailed, setSaveFailed] = useState(false);
  const close = () => sheet.current?.close();

  const save = async () => {
    setSaveFailed(false);
    try {
      await upsert({ about });
      // Reached only once the upsert has succeeded. After a failure the draft stays, so pressing
      // Save again sends the same text.
      setDraft(undefined);
      close();
    } catch (error) {
      console.error("Saving the details failed", error);
      setSaveFailed(true);
    }
  };

  // Drops null entries and facts with no text, which would otherwise draw empty rows. Before the
  // metadata has loaded this is an empty list.
  const facts = (data?.facts ?? []).filter((fact) => !!fact?.fact);

  return (
    <Sheet
      ref={sheet}
      header={
        <div className="px-4 pt-4">
          <SheetHeader title="About you" nested onBack={close} />
        </div>
      }
      trigger={
        <Card className="flex w-full flex-row items-center gap-3">
          <UserRound width={32} height={32} aria-hidden />
          <span className="flex-1">Manage info about yourself</span>
          <ChevronRight size={18} aria-hidden />
        </Card>
      }
    >
      <SheetContent className="flex flex-col gap-3 pt-4">
        <p className="text-sm text-fg-muted">Give any details to your coach relevant to you that they should know about.</p>
        <TextArea
          className="h-[180px]"
          aria-label="About you"
          placeholder="Any details e.g. you work a certain kind of job, you like a certain style of motivation"
          value={about}
          onChange={(event) => setDraft(event.target.value)}
        />
        {facts.map((fact, index) => (
          <div key={`${fact.messageId ?? "fact"}-${index}`} className={cn(INPUT_CLASS_NAME, "flex flex-row items-center justify-between gap-3")}>
            <span>{fact.fact}</span>
            <DeleteFactButton fact={fact} />
          </div>
        ))}
        <Message>{saveFailed && "Your details could not be saved. Please try again."}</Message>
        <Button className="w-full" disabled={updating} muted={updating} onClick={() => void save()}>
          Save
        </Button>
      </SheetContent>
    </Sheet>
  );
}
