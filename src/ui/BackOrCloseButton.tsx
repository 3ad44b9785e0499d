/*
 * One button serves both ways out of a screen: mode picks the label and the action, while the
 * glyph stays the same.
 */
import { useNavigate } from "react-router";
import { BackGlyph } from "@/ui/BackGlyph";
import { Button } from "@/ui/Button";
import { useSheet } from "@/ui/useSheet";
import { cn } from "@/ui/cn";

export type BackOrCloseButtonProps = { mode?: "close"; className?: string };

/** Goes back one screen, or with `mode` "close" closes the enclosing sheet (nothing outside one). */
export function BackOrCloseButton({ mode, className }: BackOrCloseButtonProps) {
  const navigate = useNavigate();
  const sheet = useSheet();
  // Without "close", the press steps back one entry in the router's history; void drops the
  // promise navigate may return.
  const press = () => {
    if (mode === "close") sheet.close?.();
    else void navigate(-1);
  };
  return (
    <Button
      variant="secondary"
      aria-label={mode === "close" ? "Close" : "Back"}
      onClick={press}
      className={cn("relative z-20 h-9 px-2", className)}
    >
      <BackGlyph width={18} height={18} />
    </Button>
  );
}
