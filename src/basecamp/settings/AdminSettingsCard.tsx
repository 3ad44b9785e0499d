import { zodResolver } from "@hookform/resolvers/zod";
import { useEffect } from "react";
import { useForm } from "react-hook-form";
import { z } from "zod";
import type { BaseCamp } from "@/backend/graphql/types/basecamps";
import { useBasecamp } from "@/basecamp/shared/useBasecamp";
import { EmojiPicker } from "@/ui/EmojiPicker";
import { Input } from "@/ui/Input";
import { TextArea } from "@/ui/TextArea";
import { Title } from "@/ui/Title";

const adminSchema = z.object({
  name: z.string(),
  description: z.string().optional(),
  symbol: z.string().optional(),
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
  useEffect(() => {
    if (baseCamp) reset(valuesOf(baseCamp));
  }, [baseCamp, reset]);

  const id = baseCamp?.id;
  // Every save sends all three texts, changed or not; the refetch resets the form to what is stored.
  const save = handleSubmit((values) => {
    if (!id) return;
    updateBaseCamp(id, { name: values.name, description: values.description ?? "", symbol: values.symbol ?? "" }).catch(failed("texts"));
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
