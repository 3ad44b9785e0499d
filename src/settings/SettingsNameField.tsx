import { UserPen as UserEditIcon } from "lucide-react";
import { useEffect, useRef } from "react";
import { useForm } from "react-hook-form";
import { useUserContext } from "@/backend/hooks/useUserContext";
import { useDebouncedValue } from "@/backend/useDebouncedValue";
import { useSerialSave } from "@/ui/useSerialSave";
import { Input } from "@/ui/Input";

const NAME_SAVE_DELAY_MS = 1000;

/** The user's first name, saved once typing has paused for a second; an empty name is never saved. */
export function SettingsNameField() {
  const { name, updateContextField } = useUserContext();
  const form = useForm<{ name: string }>({ defaultValues: { name: name ?? "" } });
  const { request, known } = useSerialSave((value: string) => updateContextField("name", value), name ?? "");

  // The re-read record never replaces what the user has typed since the name last shown.
  const lastShown = useRef(name ?? "");
  useEffect(() => {
    const editing = form.getValues("name") !== lastShown.current;
    lastShown.current = name ?? "";
    if (!editing) form.reset({ name: name ?? "" });
    known(name ?? "");
  }, [name, form, known]);

  const typed = form.watch("name");
  const settled = useDebouncedValue(typed, NAME_SAVE_DELAY_MS);
  useEffect(() => {
    if (settled) request(settled);
  }, [settled, request]);

  // A name typed but not yet settled when the screen closes is saved all the same.
  const latest = useRef(typed);
  useEffect(() => {
    latest.current = typed;
  }, [typed]);
  useEffect(
    () => () => {
      if (latest.current) request(latest.current);
    },
    [request],
  );

  return <Input placeholder="Your name" iconLeft={<UserEditIcon size={20} aria-hidden />} {...form.register("name")} />;
}
