/*
 * Lets the user change a conversation's title in a sheet that the parent opens through the ref.
 * The typed title lives in this component's state until Save sends it and has the conversation
 * list fetched again. Whether the field has the focus also decides how high the sheet sits.
 */
import { useApolloClient } from "@apollo/client/react";
import { Pencil } from "lucide-react";
import { useImperativeHandle, useRef, useState, type Ref } from "react";
import type { ConversationSummary } from "@/backend/graphql/types/conversations";
import { UPDATE_CONVERSATION } from "@/coaching/chat/conversationDocuments";
import { ROW_SHEET_CLASS_NAME } from "@/coaching/chat/conversationSheetClasses";
import { Button } from "@/ui/Button";
import { Input } from "@/ui/Input";
import type { OverlayHandle } from "@/ui/OverlayHandle";
import { Sheet } from "@/ui/Sheet";
import { cn } from "@/ui/cn";

export interface EditConversationTitleSheetProps {
  conversation: ConversationSummary;
  ref?: Ref<OverlayHandle>;
}

export function EditConversationTitleSheet({ conversation, ref }: EditConversationTitleSheetProps) {
  const client = useApolloClient();
  const sheet = useRef<OverlayHandle>(null);
  // The prop is read at the first render only; later changes to it do not replace what is in the
  // field. A null title becomes an empty string, so the input has a string value from the start.
  const [title, setTitle] = useState(conversation.title ?? "");
  // Switches the sheet's class between bottom-[320px] while the field has the focus and bottom-4
  // otherwise.
  const [inputFocused, setInputFocused] = useState(false);
  useImperativeHandle(ref, () => ({ open: () => sheet.current?.open(), close: () => sheet.current?.close() }), []);

  // Closes the sheet without waiting for the service. A failure is only logged and does not reopen
  // the sheet, but the typed title stays in state. The title is sent as typed, without trimming or
  // a check that it changed.
  const save = () => {
    sheet.current?.close();
    client
      .mutate({ mutation: UPDATE_CONVERSATION, variables: { input: { id: conversation.id, title } }, refetchQueries: ["GetConversations"] })
      .catch((error: unknown) => console.error("Saving the conversation title failed", error));
  };

  return (
    <Sheet ref={sheet} className={cn(ROW_SHEET_CLASS_NAME, inputFocused ? "bottom-[320px]" : "bottom-4")}>
      <div className="flex flex-col items-center gap-3 py-6 text-center">
        <Pencil size={40} aria-hidden />
        <h2 className="text-xl font-semibold">Edit conversation title</h2>
        <p className="text-sm text-fg-muted">
          If you edit the conversation title, your coach will not generate the title based on the conversation summary.
        </p>
        <Input
          placeholder="Enter the title here"
          value={title}
          onChange={(event) => setTitle(event.target.value)}
          onFocus={() => setInputFocused(true)}
          onBlur={() => setInputFocused(false)}
        />
        {/* The field keeps the focus on a press: its blur lowers the sheet, which would move the
            button out from under the pointer before the release and lose the tap. */}
        <div className="flex w-full gap-3" onMouseDown={(event) => event.preventDefault()}>
          <Button className="flex-1" onClick={save}>
            Save
          </Button>
          <Button className="flex-1" variant="secondary" onClick={() => sheet.current?.close()}>
            Cancel
          </Button>
        </div>
      </div>
    </Sheet>
  );
}
