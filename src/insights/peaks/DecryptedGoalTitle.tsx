import { useEffect, useState } from "react";
import { useDecrypt } from "@/backend/encryption/useDecrypt";
import { Skeleton } from "@/ui/Skeleton";
import { Title } from "@/ui/Title";

/** A goal's title in clear; a bar while it decrypts (and for good when it can not). */
export function DecryptedGoalTitle({ encryptedTitle }: { encryptedTitle?: string | null }) {
  const { decrypt } = useDecrypt();
  const [title, setTitle] = useState<string>();
  useEffect(() => {
    if (!encryptedTitle) return;
    let live = true;
    decrypt(encryptedTitle).then(
      (text) => {
        if (live) setTitle(text);
      },
      (error: unknown) => console.error("Decrypting a goal title failed", error),
    );
    return () => {
      live = false;
    };
  }, [encryptedTitle, decrypt]);
  if (title === undefined) return <Skeleton className="h-6 w-2/3" data-testid="title-loading" />;
  return <Title order={3}>{title}</Title>;
}
