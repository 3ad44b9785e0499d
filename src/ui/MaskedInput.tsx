import { useMask } from "@react-input/mask";
import { useMemo } from "react";
import { Input, type InputProps } from "@/ui/Input";
import { maskOptions } from "@/ui/maskOptions";
import { mergeRefs } from "@/ui/mergeRefs";

export type MaskedInputProps = InputProps & {
  /** The pattern; "9" stands for one digit. */
  mask: string;
  maskPlaceholder?: string;
};

export function MaskedInput({ mask, maskPlaceholder = "_", ref, ...props }: MaskedInputProps) {
  const maskRef = useMask(maskOptions(mask, maskPlaceholder));
  // A new ref callback on every render would detach and re-attach the mask, losing its caret tracking.
  const fieldRef = useMemo(() => mergeRefs(maskRef, ref), [maskRef, ref]);
  return <Input inputMode="numeric" {...props} ref={fieldRef} />;
}
