import { UserPen as UserEditIcon } from "lucide-react";
import { useEffect } from "react";
import { useForm } from "react-hook-form";
import { useUserContext } from "@/backend/hooks/useUserContext";
import { useDebouncedValue } from "@/backend/useDebouncedValue";
import { Input } from "@/ui/Input";

const NAME_SAVE_DELAY_MS = 1000;

/** The user's first name, saved once typing has paused for a second; an empty name is never saved. */
export function SettingsNameField() {
  const { name, updateContextField } = useUserContext();
  const form = useForm<{ name: string }>({ defaultValues: { name: name ?? "" } });
  useEffect(() => {
    form.reset({ name: name ?? "" });
  }, [name, form]);

  const typed = form.watch("name");
  const settled = useDebouncedValue(typed, NAME_SAVE_DELAY_MS);
  useEffect(() => {
    // The stored name coming back is no edit of the user's.
    if (!settled || settled === (name ?? "")) return;
    updateContextField("name", settled).catch((error: unknown) => console.error(error));
    // Only a settled edit is a reason to write.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [settled]);

  return <Input placeholder="Your name" iconLeft={<UserEditIcon size={20} aria-hidden />} {...form.register("name")} />;
}
