import { BackGlyph } from "@/ui/BackGlyph";
import { Button } from "@/ui/Button";
import { Title } from "@/ui/Title";
import { cn } from "@/ui/cn";

/** The header row of the sign-in pages; without `onPrev` the back button keeps its place, unseen. */
export function AuthHeader({ title, onPrev }: { title: string; onPrev?: () => void }) {
  return (
    <div className="relative flex w-full items-center justify-center">
      <Button
        type="button"
        variant="secondary"
        size="small"
        aria-label="Back"
        onClick={onPrev}
        aria-hidden={onPrev ? undefined : true}
        tabIndex={onPrev ? undefined : -1}
        className={cn("absolute left-0 h-9 px-2", !onPrev && "pointer-events-none opacity-0")}
      >
        <BackGlyph width={24} height={24} />
      </Button>
      <Title className="text-2xl">{title}</Title>
    </div>
  );
}
