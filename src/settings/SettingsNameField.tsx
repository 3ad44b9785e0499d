import { UserPen as UserEditIcon } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { useUserContext } from "@/backend/hooks/useUserContext";
import { useDebouncedValue } from "@/backend/useDebouncedValue";
import { useSerialSave } from "@/ui/useSerialSave";
import { Input } from "@/ui/Input";

const NAME_SAVE_DELAY_MS = 1000;

/** The user's first name, saved once typing has paused for a second; an empty name is never saved. */
export function SettingsNameField() {
  const { name, updateContextField } = useUserContext();
  // The form's one field; a plain state keeps the form library off this page's first load.
  const [typed, setTyped] = useState(name ?? "");
  const { request, known } = useSerialSave((value: string) => updateContextField("name", value), name ?? "");

  // The re-read record never replaces what the user has typed since the name last shown.
  const lastShown = useRef(name ?? "");
  const current = useRef(typed);
  useEffect(() => {
    const editing = current.current !== lastShown.current;
    lastShown.current = name ?? "";
    if (!editing) {
      current.current = name ?? "";
      setTyped(name ?? "");
    }
    known(name ?? "");
  }, [name, known]);

  const settled = useDebouncedValue(typed, NAME_SAVE_DELAY_MS);
  useEffect(() => {
    if (settled) request(settled);
  }, [settled, request]);

  // A name typed but not yet settled when the screen closes is saved all the same.
  useEffect(
    () => () => {
      if (current.current) request(current.current);
    },
    [request],
  );

  return (
    <Input
      name="name"
      placeholder="Your name"
      iconLeft={<UserEditIcon size={20} aria-hidden />}
      value={typed}
      onChange={(event) => {
        current.current = event.target.value;
        setTyped(event.target.value);
      }}
    />
  );
}
