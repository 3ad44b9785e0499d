import { useMask } from "@react-input/mask";
import { parsePhoneNumberFromString } from "libphonenumber-js";

/** A US number in international form ("+1" and ten digits), or nothing while incomplete or not a US number. */
export function usPhoneNumber(typed: string): string | undefined {
  const digits = typed.replace(/\D/g, "");
  if (digits.length !== 10) return undefined;
  const parsed = parsePhoneNumberFromString(digits, "US");
  return parsed?.isValid() && parsed.country === "US" ? parsed.number : undefined;
}

/** The field's own form of a number in international form: "(202) 555-0101". */
export function nationalForm(phone: string | undefined): string {
  const digits = phone?.replace(/^\+1/, "") ?? "";
  return /^\d{10}$/.test(digits) ? `(${digits.slice(0, 3)}) ${digits.slice(3, 6)}-${digits.slice(6)}` : "";
}

export interface UsPhoneInputProps {
  /** The number to show when the field mounts (international form). */
  initialValue?: string;
  onChange: (phone: string | undefined) => void;
  placeholder?: string;
}

/** A phone field for US numbers; reports the number in international form once it is one. */
export function UsPhoneInput({ initialValue, onChange, placeholder = "Enter phone number" }: UsPhoneInputProps) {
  const ref = useMask({ mask: "(___) ___-____", replacement: { _: /\d/ } });
  return (
    <div className="flex items-center gap-2 rounded-lg border border-gray-300 bg-white px-3 py-2">
      <span aria-hidden className="text-gray-500">
        🇺🇸 +1
      </span>
      <input
        ref={ref}
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        aria-label="Phone number"
        placeholder={placeholder}
        defaultValue={nationalForm(initialValue)}
        className="w-full bg-transparent text-black outline-none"
        onChange={(event) => onChange(usPhoneNumber(event.target.value))}
      />
    </div>
  );
}
