/*
 * Renders the parts an owner places inside a sheet: its header, its content column and a control
 * that closes it. They take no reference to the sheet as a prop but find it through two contexts,
 * one giving the component that names the dialog and one giving the nearest sheet to close. Where
 * a context gives nothing, the title is drawn plain and a press closes nothing.
 */
import { isValidElement, useContext } from "react";
import type { HTMLAttributes, ReactNode } from "react";
import { CircleX } from "lucide-react";
import { BackGlyph } from "@/ui/BackGlyph";
import { PageHeader } from "@/ui/PageHeader";
import { Slot } from "@/ui/Slot";
import { Title } from "@/ui/Title";
import { NearestSheetContext, SheetTitleContext } from "@/ui/sheetContext";
import { cn } from "@/ui/cn";

/**
 * nested swaps the close button for a back button on the left; onBack and leftComponent take
 * effect only with it.
 */
export type SheetHeaderProps = {
  title?: ReactNode;
  nested?: boolean;
  onBack?: () => void;
  rightComponent?: ReactNode;
  leftComponent?: ReactNode;
};

export function SheetHeader({ title, nested, onBack, rightComponent, leftComponent }: SheetHeaderProps) {
  // With asChild the dialog's title merges into the Title element, so there is one heading and no
  // extra wrapper. A title that is not a string is drawn as given and does not name the dialog
  // here.
  const SheetTitle = useContext(SheetTitleContext);
  // A text title names the sheet's dialog for assistive technology.
  const shownTitle =
    typeof title === "string" ? (
      SheetTitle ? (
        <SheetTitle asChild>
          <Title className="text-2xl">{title}</Title>
        </SheetTitle>
      ) : (
        <Title className="text-2xl">{title}</Title>
      )
    ) : (
      title
    );
  if (nested) {
    return (
      <PageHeader
        title={shownTitle}
        leftComponent={
          leftComponent ?? (
            <button
              type="button"
              aria-label="Back"
              onClick={onBack}
              className="flex size-9 cursor-pointer items-center justify-center rounded-lg bg-surface-light text-fg focus-visible:outline-none focus-visible:ring-4 focus-visible:ring-focus"
            >
              <BackGlyph width={22} height={22} />
            </button>
          )
        }
        rightComponent={rightComponent ?? <span className="w-6" aria-hidden />}
      />
    );
  }
  // The default close button fills in for undefined and for null alike, because of `??`; passing
  // false leaves the right side without it.
  return (
    <PageHeader
      title={shownTitle}
      rightComponent={
        rightComponent ?? (
          <SheetClose>
            <button
              type="button"
              aria-label="Close"
              className="cursor-pointer rounded-full text-fg-muted focus-visible:outline-none focus-visible:ring-4 focus-visible:ring-focus"
            >
              <CircleX aria-hidden />
            </button>
          </SheetClose>
        )
      }
    />
  );
}

export function SheetContent({ className, ...props }: HTMLAttributes<HTMLDivElement>) {
  return <div className={cn("mx-auto w-full pb-4 md:max-w-md", className)} {...props} />;
}

/**
 * Pressing the children closes the sheet they are in, whether or not it is dismissible; a child's own
 * click handler runs as well.
 */
export function SheetClose({ children, ...props }: HTMLAttributes<HTMLElement>) {
  const sheet = useContext(NearestSheetContext);
  // Set after the spread in both branches below, so the passed props cannot replace the closing
  // press.
  const close = () => sheet?.close();
  // Slot needs a single element to merge into. Text or several children are not one, so they get a
  // button of their own.
  if (isValidElement(children)) {
    return (
      <Slot {...props} onClick={close}>
        {children}
      </Slot>
    );
  }
  return (
    <button type="button" {...props} onClick={close}>
      {children}
    </button>
  );
}

/**
 * The solid background hides the content that scrolls beneath the stuck header.
 */
export function SheetHeaderWrapper({ className, ...props }: HTMLAttributes<HTMLDivElement>) {
  return <div className={cn("sticky top-0 z-10 mx-auto w-full bg-surface pt-4 pb-2 md:max-w-md", className)} {...props} />;
}

export const SheetParts = { SheetHeader, SheetContent, SheetClose, SheetHeaderWrapper };
