import { useMask } from "@react-input/mask";
import { useMemo, useState } from "react";
import { maskOptions } from "@/ui/maskOptions";
import { mergeRefs } from "@/ui/mergeRefs";
import { MidnightInput, type MidnightInputProps } from "@/ui/MidnightInput";

export type MidnightMaskedInputProps = MidnightInputProps & {
  /** "9" stands for one digit; every other character is fixed. */
  mask: string;
  /** Shown in the places not yet filled. */
  maskPlaceholder?: string;
};

/** A `MidnightInput` kept to a fixed pattern, such as "99/99/9999" for a date. */
export function MidnightMaskedInput({
  mask,
  maskPlaceholder = "_",
  onBlur: _blurIsNotPassedOn,
  onFocus,
  ref,
  ...props
}: MidnightMaskedInputProps) {
  const [focused, setFocused] = useState(false);
  // The mask facility cannot tell a React-controlled field from a free one and would write the bare
  // mask into an empty field, hiding its placeholder; show the mask only once the field is in use.
  const showMask = focused || Boolean(props.value);
  const maskRef = useMask({ ...maskOptions(mask, maskPlaceholder), showMask });
  const fieldRef = useMemo(() => mergeRefs(maskRef, ref), [maskRef, ref]);
  return (
    <MidnightInput
      type="text"
      inputMode="numeric"
      {...props}
      ref={fieldRef}
      onFocus={(e) => {
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={() => setFocused(false)}
    />
  );
}
