import * as RadixMenu from "@radix-ui/react-dropdown-menu";
import type { ComponentProps, ReactNode } from "react";
import { cn } from "@/ui/cn";

/** The menu's root; the dropdown primitive holds its open state. */
export function DropdownMenu(props: ComponentProps<typeof RadixMenu.Root>) {
  return <RadixMenu.Root {...props} />;
}

export function DropdownMenuTrigger(props: ComponentProps<typeof RadixMenu.Trigger>) {
  return <RadixMenu.Trigger {...props} />;
}

export type DropdownMenuContentProps = ComponentProps<typeof RadixMenu.Content> & { children?: ReactNode };

/** Drawn at the top of the document at z-order 500, above open sheets. */
export function DropdownMenuContent({ className, sideOffset = 1, ...props }: DropdownMenuContentProps) {
  return (
    <RadixMenu.Portal>
      <RadixMenu.Content
        sideOffset={sideOffset}
        className={cn(
          "tv-menu z-[500] min-w-32 overflow-hidden rounded-md border border-faint bg-surface-light p-1 text-fg shadow-md",
          className,
        )}
        {...props}
      />
    </RadixMenu.Portal>
  );
}

export type DropdownMenuItemProps = Omit<ComponentProps<typeof RadixMenu.Item>, "onSelect"> & {
  onClick?: () => void;
};

/** One entry: pressing it runs `onClick` and closes the menu. */
export function DropdownMenuItem({ className, onClick, ...props }: DropdownMenuItemProps) {
  return (
    <RadixMenu.Item
      onSelect={() => onClick?.()}
      className={cn(
        "relative flex cursor-pointer select-none items-center rounded-lg px-2 py-1.5 text-sm text-fg outline-none",
        "hover:bg-surface data-[highlighted]:bg-surface",
        className,
      )}
      {...props}
    />
  );
}
