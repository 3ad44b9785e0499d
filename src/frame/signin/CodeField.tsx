import { useState } from "react";
import { useTypedBeforeScripts } from "@/frame/signin/useTypedBeforeScripts";
import { MaskedInput } from "@/ui/MaskedInput";
import type { InputProps } from "@/ui/Input";

type CodeFieldProps = Omit<InputProps, "onChange" | "value"> & {
  /** Called with the digits alone. */
  onCodeChange: (code: string) => void;
};

/** The six-digit code field of the verification and reset pages. */
export function CodeField({ onCodeChange, className, ...props }: CodeFieldProps) {
  // The mask keeps its own positions right only while it is given back the text it reported.
  const [masked, setMasked] = useState("");
  const change = (text: string) => {
    setMasked(text);
    onCodeChange(text.replace(/\D/g, ""));
  };
  const field = useTypedBeforeScripts(masked, change);
  return (
    <MaskedInput
      ref={field}
      mask="999999"
      placeholder="______"
      inputMode="numeric"
      autoComplete="one-time-code"
      radius="round"
      className={className ? `text-center ${className}` : "text-center"}
      value={masked}
      onChange={(event) => change(event.target.value)}
      {...props}
    />
  );
}
