/**
 * Class strings shared by the wizard's steps, so fields, labels and chips look alike.
 */
export const FIELD = "w-full rounded-lg border border-gray-300 bg-white px-3 py-2 text-black";
export const LABEL = "mb-3 block text-lg font-semibold text-black";
export const CHIP = "rounded-full border border-gray-300 bg-white px-3 py-1 text-sm text-black hover:bg-gray-100";
/**
 * Changes looks only; it does not disable the button.
 */
export const forwardButton = (enabled: boolean) =>
  `rounded-lg px-4 py-2 font-semibold text-white ${enabled ? "bg-blue-600" : "cursor-not-allowed bg-gray-400"}`;
