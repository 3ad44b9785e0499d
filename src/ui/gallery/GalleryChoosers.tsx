/*
 * Puts a select button, two option lists and a dropdown menu in one gallery block. The lists and
 * the button share one state value: a pick in a list writes the name the button receives, and
 * pressing the button clears it. The menu keeps a separate value, echoed in the paragraph beneath
 * it.
 */
import { useState } from "react";
import { Button } from "@/ui/Button";
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger } from "@/ui/DropdownMenu";
import { OptionList } from "@/ui/OptionList";
import { SelectButton } from "@/ui/SelectButton";
import { GallerySection } from "@/ui/gallery/GallerySection";

/**
 * The first list uses each name as its own key through getKey, so the names must stay unique.
 */
const VOICES = ["Aria", "Brook", "Cedar"];

export function GalleryChoosers() {
  const [voice, setVoice] = useState("");
  // Holds the short word passed by the clicked item, not its label: clicking "Edit title" makes
  // the paragraph end in "edit".
  const [action, setAction] = useState("none");
  return (
    <GallerySection id="choosers" title="Choosers">
      <SelectButton value={voice} placeholder="Choose voice" onClick={() => setVoice("")} />
      <OptionList options={VOICES} getKey={(name) => name} render={(name) => <span>{name}</span>} onSelect={setVoice} />
      <OptionList options={VOICES} render={(name) => name} onSelect={setVoice} loading />
      <DropdownMenu>
        <DropdownMenuTrigger asChild>
          <Button variant="secondary" size="small" className="self-start">
            Menu
          </Button>
        </DropdownMenuTrigger>
        <DropdownMenuContent>
          <DropdownMenuItem onClick={() => setAction("pin")}>Pin</DropdownMenuItem>
          <DropdownMenuItem onClick={() => setAction("edit")}>Edit title</DropdownMenuItem>
          <DropdownMenuItem onClick={() => setAction("delete")}>Delete</DropdownMenuItem>
        </DropdownMenuContent>
      </DropdownMenu>
      <p className="text-fg" data-testid="menu-choice">
        Last menu choice: {action}
      </p>
    </GallerySection>
  );
}
