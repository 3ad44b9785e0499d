/** The look of the inline links on the sign-in pages. */
export const AUTH_LINK_CLASS_NAME = "font-medium text-fg underline underline-offset-2";
