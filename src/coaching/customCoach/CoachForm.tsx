/*
 * Holds the coach being created or edited in one react-hook-form state and hands it to onSave.
 * Text fields are registered directly, while avatar, voice and publishing are written with
 * setValue by their own controls. Generated and uploaded pictures both end in setAvatar, so the
 * later one wins. Saving validates first, then awaits onSave, and calls onDone only after success.
 */
import { zodResolver } from "@hookform/resolvers/zod";
import { Sparkles } from "lucide-react";
import { useEffect, useState } from "react";
import { useForm, type FieldNamesMarkedBoolean } from "react-hook-form";
import { CoachAvatarBox } from "@/coaching/customCoach/CoachAvatarBox";
import { CoachAvatarUpload } from "@/coaching/customCoach/CoachAvatarUpload";
import { CoachVoiceField } from "@/coaching/customCoach/CoachVoiceField";
import { coachFormSchema, EMPTY_COACH_FORM, type CoachFormValues } from "@/coaching/customCoach/coachFormValues";
import { useAvatarGeneration } from "@/coaching/customCoach/useAvatarGeneration";
import { PUBLISH_NOTICE } from "@/coaching/customCoach/publishNotice";
import { Button } from "@/ui/Button";
import { FieldLabel } from "@/ui/FieldLabel";
import { Input } from "@/ui/Input";
import { Message } from "@/ui/Message";
import { Spinner } from "@/ui/Spinner";
import { Switch } from "@/ui/Switch";
import { TextArea } from "@/ui/TextArea";

/**
 * Marks which fields differ from the form's defaults; an unchanged field may be absent.
 */
export type CoachFormDirtyFields = Partial<Readonly<FieldNamesMarkedBoolean<CoachFormValues>>>;

export interface CoachFormProps {
  /** The values the form shows; a new record resets it. */
  values?: CoachFormValues;
  /** Generating needs this to hold (the edit form needs its coach). */
  generationAllowed?: boolean;
  /**
   * A rejected promise is what makes the form report a failed save, so implementations must let
   * errors through.
   */
  onSave: (values: CoachFormValues, dirtyFields: CoachFormDirtyFields) => Promise<unknown>;
  onDone?: () => void;
}

/** The fields of the create and edit forms: avatar, appearance, personality, name, voice and publishing. */
export function CoachForm({ values, generationAllowed = true, onSave, onDone }: CoachFormProps) {
  // defaultValues count for the first render only; values that arrive later are applied by the
  // reset effect below.
  const form = useForm<CoachFormValues>({ defaultValues: values ?? EMPTY_COACH_FORM, resolver: zodResolver(coachFormSchema) });
  const { register, setValue, watch, handleSubmit, reset, formState } = form;
  const [uploading, setUploading] = useState(false);
  // Kept apart from the generation hook's failed flag: an upload failure shows as a message under
  // the upload button, a generation failure inside the avatar box.
  const [uploadFailed, setUploadFailed] = useState(false);
  const [saving, setSaving] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  // setValue does not mark a field as changed by itself. Without shouldDirty a new picture would
  // be missing from the dirtyFields passed to onSave; the voice and publish controls set it for
  // the same reason.
  const setAvatar = (url: string) => setValue("avatarUrl", url, { shouldDirty: true });
  const { generate, generating, failed } = useAvatarGeneration(setAvatar);
  // Either kind of work shows the spinner and locks the description and the Generate button.
  const avatarBusy = generating || uploading;

  useEffect(() => {
    // Reset replaces everything typed and makes these values the new baseline for dirtyFields. The
    // effect depends on the object's identity, so a caller must keep the same object between
    // renders: a fresh copy with equal contents would still wipe the user's edits.
    if (values) reset(values);
  }, [values, reset]);

  // handleSubmit runs the schema first. If a field is invalid this callback is not called, nothing
  // is saved, and the messages appear through formState.errors.
  const save = handleSubmit(async (data) => {
    setSaving(true);
    setSaveFailed(false);
    try {
      // dirtyFields goes along so that the caller can tell edited fields from untouched ones.
      await onSave(data, formState.dirtyFields);
    } catch (error) {
      // What the user wrote stays in the form, to be saved again.
      console.error("Saving the coach failed", error);
      setSaveFailed(true);
      return;
    } finally {
      // Runs even after the return in the catch, so the button is released after failure as well
      // as success.
      setSaving(false);
    }
    // Reached only when onSave resolved, because the catch returns early; a failed save therefore
    // leaves the form open to the user.
    onDone?.();
  });

  // watch subscribes the component to the field, so a picture set through setValue is drawn at
  // once.
  const avatarUrl = watch("avatarUrl");
  const name = watch("name");
  const errors = formState.errors;

  return (
    <form className="flex flex-col gap-4 pb-6" onSubmit={(event) => void save(event)} noValidate>
      <CoachAvatarBox avatarUrl={avatarUrl} busy={avatarBusy} failed={failed} />

      <div>
        <FieldLabel htmlFor="coach-visual-description">Describe your coach&apos;s appearance</FieldLabel>
        <TextArea
          id="coach-visual-description"
          rows={3}
          disabled={avatarBusy}
          placeholder="i.e. “A middle aged man with spiky hair, a beard and an eyepatch”"
          {...register("visualDescription")}
        />
        <Message>{errors.visualDescription?.message}</Message>
      </div>
      <Button
        variant="ghost"
        size="small"
        disabled={avatarBusy}
        muted={avatarBusy}
        onClick={() => {
          // getValues reads the description at the moment of the click, including text typed since
          // the last render. When generationAllowed is false the click does nothing.
          if (generationAllowed) generate(form.getValues("visualDescription"));
        }}
      >
        <Sparkles size={18} className="mr-2" aria-hidden />
        Generate Coach Avatar
      </Button>
      <CoachAvatarUpload
        onUploadStarted={() => {
          // Starting a new upload also clears the message left by an earlier failure.
          setUploading(true);
          setUploadFailed(false);
        }}
        onUploaded={(url) => {
          // The picture is stored in the form only; it reaches the backend when the coach is
          // saved.
          setAvatar(url);
          setUploading(false);
        }}
        onUploadFailed={() => {
          // The spinner must be ended here too, or the description and Generate button would stay
          // locked. The previous avatar remains in the form.
          setUploading(false);
          setUploadFailed(true);
        }}
      />
      <Message>{uploadFailed && "The photo could not be uploaded. Please try again."}</Message>

      <hr className="border-faint" />

      <div>
        <FieldLabel htmlFor="coach-personality">Describe your coach&apos;s personality</FieldLabel>
        <TextArea id="coach-personality" rows={4} placeholder="i.e. “Be firm but reassuring”" {...register("personality")} />
        <Message>{errors.personality?.message}</Message>
      </div>
      <div>
        <FieldLabel htmlFor="coach-name">Give your coach a name</FieldLabel>
        <Input id="coach-name" placeholder="Enter coach name" {...register("name")} />
        <Message>{errors.name?.message}</Message>
      </div>
      <div>
        <FieldLabel>Give your coach a voice</FieldLabel>
        <CoachVoiceField
          voiceId={watch("voiceId")}
          coachName={name || ""}
          onChange={(voiceId) => setValue("voiceId", voiceId, { shouldDirty: true })}
        />
      </div>
      <div>
        <div className="flex flex-row items-center justify-between">
          <span id="coach-publish-label" className="text-fg">
            Publish your coach
          </span>
          <Switch
            size="large"
            aria-labelledby="coach-publish-label"
            checked={watch("public")}
            onChange={(checked) => setValue("public", checked, { shouldDirty: true })}
          />
        </div>
        <p className="mt-2 text-xs text-fg-muted">{PUBLISH_NOTICE}</p>
      </div>

      <Message>{saveFailed && "Your coach could not be saved. Please try again."}</Message>
      <Button type="submit" className="w-full" disabled={saving} muted={saving}>
        {saving && <Spinner className="mr-2" />}
        Save coach
      </Button>
    </form>
  );
}
