import type { MaskOptions } from "@react-input/mask";

/**
 * Our masks write "9" for one digit; the mask facility wants the placeholder character itself in
 * the pattern, with a rule for what may replace it.
 */
export function maskOptions(mask: string, maskPlaceholder = "_"): MaskOptions {
  return {
    mask: mask.replace(/9/g, maskPlaceholder),
    replacement: { [maskPlaceholder]: /\d/ },
    showMask: true,
  };
}
