/*
 * Lets the user pick a photo and posts it straight to the storage address the backend hands out. A
 * hidden file input is opened by the button; the chosen file goes to upload, which fetches the
 * form, posts it and reports through the callbacks. A run that starts ends in onUploaded or
 * onUploadFailed.
 */
import { ImageUp } from "lucide-react";
import { useRef, useState, type ChangeEvent } from "react";
import { useUploadUrl } from "@/coaching/customCoach/useUploadUrl";
import { Button } from "@/ui/Button";

export interface CoachAvatarUploadProps {
  onUploadStarted?: () => void;
  /** Called with the uploaded picture's address. */
  onUploaded: (url: string) => void;
  onUploadFailed?: () => void;
}

interface UploadForm {
  url: string;
  fields: Record<string, string>;
}

/**
 * Malformed JSON and a form lacking url, fields or key all throw, which gives upload a single
 * failure path. The key is checked because the picture's address is built from it.
 */
function readUploadForm(text: string | null | undefined): UploadForm {
  const parsed = JSON.parse(text ?? "") as { data?: Partial<UploadForm> } | null;
  const form = parsed?.data;
  if (!form || typeof form.url !== "string" || !form.fields || typeof form.fields.key !== "string") {
    throw new Error("The upload form is incomplete");
  }
  return { url: form.url, fields: form.fields };
}

/** Uploads a chosen photo through a presigned form post, without the user's token. */
export function CoachAvatarUpload({ onUploadStarted, onUploaded, onUploadFailed }: CoachAvatarUploadProps) {
  const input = useRef<HTMLInputElement>(null);
  const [running, setRunning] = useState(false);
  const { getUploadUrl } = useUploadUrl();

  const upload = async (file: File) => {
    onUploadStarted?.();
    setRunning(true);
    try {
      const { url, fields } = readUploadForm((await getUploadUrl())?.getUploadUrl);
      const body = new FormData();
      body.append("Content-Type", file.type);
      for (const [name, value] of Object.entries(fields)) body.append(name, value);
      // The file goes last, after all the form's fields, since presigned form posts of the S3 kind
      // ignore fields that follow it.
      body.append("file", file);
      const response = await fetch(url, { method: "POST", body, cache: "no-cache" });
      // A refused upload stored nothing: its address would show a broken picture.
      if (!response.ok) throw new Error(`Upload failed with status ${response.status}`);
      // Address and key are joined with no separator, so a key "a/b.png" gives an ending like
      // "a/b.png?1700000000000". The time makes each upload's address differ, so a browser does
      // not reuse a cached picture for the same key.
      onUploaded(`${url}${fields.key}?${Date.now()}`);
    } catch (error) {
      console.error("Uploading the coach photo failed", error);
      onUploadFailed?.();
    } finally {
      setRunning(false);
    }
  };

  const chosen = (event: ChangeEvent<HTMLInputElement>) => {
    // The file is taken out before the input is cleared, because clearing empties the file list.
    // Cancelling the picker leaves it undefined and nothing is uploaded.
    const file = event.target.files?.[0];
    // Lets the same file be chosen again later.
    event.target.value = "";
    if (file) void upload(file);
  };

  return (
    <>
      <input ref={input} type="file" hidden data-testid="coach-photo-input" onChange={chosen} />
      <Button variant="ghost" size="small" disabled={running} muted={running} onClick={() => input.current?.click()}>
        <ImageUp size={18} className="mr-2" aria-hidden />
        Upload Custom Coach Photo
      </Button>
    </>
  );
}
