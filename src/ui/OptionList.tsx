/*
 * Draws a list of options as a column of buttons that look like one block, and hands the pressed
 * option back to the caller. What a row shows is left to `render`, so options can be of any type.
 */
import type { Key, ReactNode } from "react";
import { Spinner } from "@/ui/Spinner";
import { cn } from "@/ui/cn";

export type OptionListProps<T> = {
  options: T[];
  /**
   * The result is placed inside a button, so it should hold no buttons or links of its own.
   */
  render: (option: T) => ReactNode;
  onSelect: (option: T) => void;
  loading?: boolean;
  /** Row key of a choice; the row index by default. */
  getKey?: (option: T, index: number) => Key;
};

/** Stacked choices drawn as one bordered block; pressing a row chooses it. */
export function OptionList<T>({ options, render, onSelect, loading, getKey }: OptionListProps<T>) {
  // Checked before the options, so a list being reloaded shows the spinner even while old options
  // are still passed in.
  if (loading) return <Spinner className="mx-auto text-fg-muted" />;
  // Avoids leaving an empty wrapper in the layout.
  if (options.length === 0) return null;
  return (
    <div className="flex w-full flex-col">
      {options.map((option, index) => (
        <button
          key={getKey ? getKey(option, index) : index}
          type="button"
          onClick={() => onSelect(option)}
          className={cn(
            "flex w-full cursor-pointer flex-row items-center justify-between bg-surface px-4 py-3 text-left text-base text-fg",
            "border-x border-t border-faint hover:bg-surface-light focus-visible:relative focus-visible:outline-none focus-visible:ring-4 focus-visible:ring-focus",
            index === 0 && "rounded-t-lg",
            index === options.length - 1 && "rounded-b-lg border-b",
          )}
        >
          {render(option)}
        </button>
      ))}
    </div>
  );
}
