import { memberInitials } from "@/basecamp/shared/memberInitials";
import { gradientFromString } from "@/ui/colorFromString";
import { cn } from "@/ui/cn";

export type Crown = "gold" | "silver" | "bronze";

export type MemberAvatarProps = {
  /** The display name: the initials and the colour come from it. */
  value?: string | null;
  url?: string | null;
  size?: "small" | "medium" | "large";
  crown?: Crown | null;
  className?: string;
};

const SIZES = {
  small: "size-6 text-[10px]",
  medium: "size-9 text-sm",
  large: "size-10 text-base",
} as const;

/** A round person picture, or initials on the name's colour, with an optional crown on top. */
export function MemberAvatar({ value, url, size = "medium", crown, className }: MemberAvatarProps) {
  return (
    <div className={cn("relative inline-flex shrink-0", className)}>
      {crown ? (
        <img
          src={`/basecamp-crowns/crown-${crown}.png`}
          alt={`${crown} crown`}
          width={16}
          height={16}
          className="absolute -top-2 left-1/2 z-10 size-4 -translate-x-1/2"
        />
      ) : null}
      {url ? (
        <img src={url} alt={value ?? ""} className={cn("rounded-full object-contain object-center", SIZES[size])} />
      ) : (
        <div
          className={cn("flex items-center justify-center rounded-full font-bold text-black/30", SIZES[size])}
          // A missing name draws on the colour of "Unknown", like the lists that pass it for one.
          style={{ background: gradientFromString(value || "Unknown") }}
        >
          {memberInitials(value)}
        </div>
      )}
    </div>
  );
}
