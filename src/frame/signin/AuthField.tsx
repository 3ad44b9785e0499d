import type { ReactNode } from "react";
import { FieldLabel } from "@/ui/FieldLabel";
import { useTypedBeforeScripts } from "@/frame/signin/useTypedBeforeScripts";
import { Input, type InputProps } from "@/ui/Input";

type AuthFieldProps = Omit<InputProps, "id" | "value" | "onChange" | "radius"> & {
  id: string;
  label: string;
  value: string;
  onValueChange: (value: string) => void;
  /** Shown under the field, e.g. a mismatch message. */
  children?: ReactNode;
};

/** A labelled round text field of the sign-in pages. */
export function AuthField({ id, label, onValueChange, children, ...props }: AuthFieldProps) {
  const field = useTypedBeforeScripts(props.value, onValueChange);
  return (
    <div>
      <FieldLabel htmlFor={id}>{label}</FieldLabel>
      <Input ref={field} id={id} radius="round" onChange={(event) => onValueChange(event.target.value)} {...props} />
      {children}
    </div>
  );
}
