/*
 * Shows the chosen voice on a button that opens a sheet with the list of voices. The component
 * holds no choice of its own: voiceId comes from the parent, a pick goes straight out through
 * onChange, and the label changes once the parent passes the new id back. Picking does not close
 * the sheet here; its back button does, through the ref.
 */
import { ChevronRight } from "lucide-react";
import { useRef } from "react";
import { VoicePicker } from "@/coaching/coachPicker/VoicePicker";
import { voiceName } from "@/coaching/coachPicker/voices";
import { Button } from "@/ui/Button";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Sheet } from "@/ui/Sheet";
import { SheetContent, SheetHeader } from "@/ui/SheetParts";

export interface CoachVoiceFieldProps {
  voiceId: string;
  coachName: string;
  onChange: (voiceId: string) => void;
}

/** The chosen voice's name; it opens the "Coach Voice" sheet with the voice list. */
export function CoachVoiceField({ voiceId, coachName, onChange }: CoachVoiceFieldProps) {
  const sheet = useRef<OverlayHandle>(null);
  return (
    <Sheet
      ref={sheet}
      header={
        <div className="px-4 pt-4">
          <SheetHeader title="Coach Voice" nested onBack={() => sheet.current?.close()} />
        </div>
      }
      trigger={
        <Button variant="secondary" size="small" className="w-full justify-between">
          {voiceName(voiceId)}
          <ChevronRight size={18} aria-hidden />
        </Button>
      }
    >
      <SheetContent className="pt-4">
        <VoicePicker value={voiceId} name={coachName} onChange={onChange} />
      </SheetContent>
    </Sheet>
  );
}
