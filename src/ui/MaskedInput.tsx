import { useMask } from "@react-input/mask";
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
  return <Input inputMode="numeric" {...props} ref={mergeRefs(maskRef, ref)} />;
}
