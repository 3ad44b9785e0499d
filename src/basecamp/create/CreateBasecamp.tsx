/*
 * Gathers a name, description and symbol in one react-hook-form form and sends them through
 * useCreateBasecamp. An answer with an id leads on to that basecamp's invite route; an answer
 * without one, or a rejected request, is logged and leaves the form on screen. The type has no
 * field here: it travels from the defaults to the request.
 */
import { zodResolver } from "@hookform/resolvers/zod";
import { useRef } from "react";
import { Controller, useForm } from "react-hook-form";
import { useNavigate } from "react-router";
import { CREATE_BASECAMP_DEFAULTS, createBasecampSchema, type CreateBasecampValues } from "@/basecamp/create/createBasecampForm";
import { useCreateBasecamp } from "@/basecamp/create/useCreateBasecamp";
import { BackOrCloseButton } from "@/ui/BackOrCloseButton";
import { Button } from "@/ui/Button";
import { EmojiPicker } from "@/ui/EmojiPicker";
import { Input } from "@/ui/Input";
import { StepDots } from "@/ui/StepDots";
import { TextArea } from "@/ui/TextArea";
import { Title } from "@/ui/Title";

/** The first step of making a basecamp: its name, description and symbol; inviting comes next. */
export function CreateBasecamp() {
  const navigate = useNavigate();
  const { createBaseCamp, loading } = useCreateBasecamp();
  const { register, control, handleSubmit } = useForm<CreateBasecampValues>({
    defaultValues: CREATE_BASECAMP_DEFAULTS,
    resolver: zodResolver(createBasecampSchema),
  });

  // Set by the description's onChange and read only on submit, so a ref is enough and no render
  // depends on it. It stays true once set: text typed and then cleared is sent as an empty string,
  // not left out.
  const descriptionEdited = useRef(false);

  // handleSubmit runs the schema first and calls this with the parsed values. An empty name
  // passes, since the schema asks only for a string.
  const submit = handleSubmit(async ({ name, type, description, symbol }) => {
    try {
      // A description never edited is left out of the request rather than sent empty.
      const { data } = await createBaseCamp(name, type, descriptionEdited.current ? description : undefined, symbol);
      const id = data?.createBaseCamp?.id;
      // A null createBaseCamp is not an exception, so the id is checked before it goes into the
      // route.
      if (id) await navigate(`/basecamp/${id}/invite`);
      else console.log("ERROR", data);
    } catch (error) {
      // The form keeps what was typed; the user can send it again.
      console.error("Creating the basecamp failed", error);
    }
  });

  return (
    <form onSubmit={(e) => void submit(e)} className="flex flex-col gap-4 p-4">
      <div className="relative flex items-center">
        <BackOrCloseButton mode="close" />
        <StepDots totalSteps={2} currentStep={0} />
      </div>
      <div>
        <Title order={1}>Create Basecamp</Title>
        <p className="mt-2 text-fg-muted">
          Share goals, inspire progress, and build a supportive community with friends or like-minded individuals.
        </p>
      </div>
      <Input placeholder="Your Basecamp name" {...register("name")} />
      <TextArea placeholder="Description" rows={3} {...register("description", { onChange: () => (descriptionEdited.current = true) })} />
      <Controller
        control={control}
        name="symbol"
        render={({ field }) => (
          <div className="flex items-center gap-3">
            <EmojiPicker onEmojiSelect={field.onChange}>
              <button type="button" aria-label="Symbol" className="flex size-14 items-center justify-center rounded-lg bg-input text-3xl">
                {field.value}
              </button>
            </EmojiPicker>
            <span>Choose a symbol</span>
          </div>
        )}
      />
      <Button type="submit" className="mt-2 w-full" disabled={loading} muted={loading}>
        Next
      </Button>
    </form>
  );
}
