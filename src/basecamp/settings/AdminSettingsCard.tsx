import { zodResolver } from "@hookform/resolvers/zod";
import { useEffect, useRef } from "react";
import { useForm } from "react-hook-form";
import * as z from "zod/mini";
import type { BaseCamp } from "@/backend/graphql/types/basecamps";
import { useBasecamp } from "@/basecamp/shared/useBasecamp";
import { EmojiPicker } from "@/ui/EmojiPicker";
import { Input } from "@/ui/Input";
import { TextArea } from "@/ui/TextArea";
import { Title } from "@/ui/Title";
import { useSerialSave } from "@/ui/useSerialSave";

const adminSchema = z.object({
  name: z.string(),
  description: z.optional(z.string()),
  symbol: z.optional(z.string()),
});
type AdminValues = z.infer<typeof adminSchema>;

const valuesOf = (record?: BaseCamp): AdminValues => ({
  name: record?.name ?? "",
  description: record?.description ?? "",
  symbol: record?.symbol ?? "",
});

const failed = (what: string) => (error: unknown) => console.error(`Saving the basecamp's ${what} failed`, error);

/** The owner's name, description and symbol; each field saves when it loses focus. */
export function AdminSettingsCard() {
  const { baseCamp, updateBaseCamp } = useBasecamp();
  const form = useForm<AdminValues>({ defaultValues: valuesOf(), resolver: zodResolver(adminSchema) });
  const { reset, register, handleSubmit } = form;
  // The re-read record replaces only the fields the user has not changed since they were last shown.
  const shown = useRef<AdminValues | undefined>(undefined);
  useEffect(() => {
    if (!baseCamp) return;
    const next = valuesOf(baseCamp);
    const before = shown.current;
    shown.current = next;
    if (!before) return reset({ ...next });
    const current = form.getValues();
    for (const key of ["name", "description", "symbol"] as const) {
      if ((current[key] ?? "") === (before[key] ?? "")) form.setValue(key, next[key]);
    }
  }, [baseCamp, reset, form]);

  const id = baseCamp?.id;
  // One save at a time, so an older one answered late cannot store older texts over newer ones.
  const { request } = useSerialSave(
    (changes: { id: string; name: string; description: string; symbol: string }) => {
      const { id: changeId, ...texts } = changes;
      return updateBaseCamp(changeId, texts).catch(failed("texts"));
    },
    undefined as unknown as { id: string; name: string; description: string; symbol: string },
  );
  // Every save sends all three texts, changed or not.
  const save = handleSubmit((values) => {
    if (!id) return;
    request({ id, name: values.name, description: values.description ?? "", symbol: values.symbol ?? "" });
  });
  const saveOnBlur = () => void save();

  const chooseSymbol = (symbol: string) => {
    if (id) updateBaseCamp(id, { symbol }).catch(failed("symbol"));
  };

  return (
    <section className="flex flex-col gap-3 rounded-lg bg-surface-2 p-4">
      <Title order={4}>Admin settings</Title>
      {/* No submit of its own: Enter in the name ends editing, which saves. */}
      <form className="flex flex-col gap-3" onSubmit={(event) => event.preventDefault()}>
        <Input
          placeholder="Your basecamp name"
          {...register("name", { onBlur: saveOnBlur })}
          onEnter={(event) => event.currentTarget.blur()}
        />
        <TextArea placeholder="Description" rows={3} {...register("description", { onBlur: saveOnBlur })} />
        <div className="flex items-center gap-3">
          <EmojiPicker onEmojiSelect={chooseSymbol}>
            <button
              type="button"
              aria-label="Choose the basecamp symbol"
              className="flex size-12 cursor-pointer items-center justify-center rounded-lg bg-surface-light text-2xl"
            >
              {baseCamp?.symbol}
            </button>
          </EmojiPicker>
          <span className="text-sm">Your basecamp symbol</span>
        </div>
      </form>
    </section>
  );
}
