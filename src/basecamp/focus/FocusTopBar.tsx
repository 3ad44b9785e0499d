/*
 * Keeps a bar at the top of the focus screen with the back control, the basecamp's name and the
 * button that opens the settings sheet. The caller decides when the name shows. It stays mounted
 * and fades by opacity, so it keeps its space between the buttons, while aria-hidden follows the
 * same flag for screen readers.
 */
import { Settings2 } from "lucide-react";
import { m } from "motion/react";
import { platformName } from "@/platform/native";
import { BackOrCloseButton } from "@/ui/BackOrCloseButton";
import { Button } from "@/ui/Button";
import { Sheet } from "@/ui/Sheet";
import { Title } from "@/ui/Title";
import { cn } from "@/ui/cn";
import { lazyComponent } from "@/ui/lazyComponent";

// The settings load when their sheet first opens.
const BasecampSettingsSheet = lazyComponent(() =>
  import("@/basecamp/settings/BasecampSettingsSheet").then((module) => module.BasecampSettingsSheet),
);

/** Back, the basecamp's name once the header has scrolled away, and the settings. */
export function FocusTopBar({ name, showName }: { name: string; showName: boolean }) {
  // On iOS the bar sticks 0.5rem below the top, and a fixed strip one layer higher (z-30 over
  // z-20) covers the edge so that scrolled content does not show there. Elsewhere the bar sticks
  // at 0 without a strip.
  const ios = platformName() === "ios";
  return (
    <>
      {ios ? <div aria-hidden className="fixed inset-x-0 top-0 z-30 h-10 bg-surface" /> : null}
      <div className={cn("sticky top-0 z-20 flex items-center gap-2 bg-surface py-2", ios && "top-2")}>
        <BackOrCloseButton />
        <m.div
          className="min-w-0 flex-1 text-center"
          initial={false}
          animate={{ opacity: showName ? 1 : 0 }}
          aria-hidden={!showName}
          data-testid="focus-top-bar-name"
        >
          <Title order={3} className="truncate">
            {name}
          </Title>
        </m.div>
        <Sheet
          trigger={
            <Button variant="ghost" size="small" aria-label="Basecamp settings" className="px-1">
              <Settings2 size={32} aria-hidden />
            </Button>
          }
        >
          <BasecampSettingsSheet />
        </Sheet>
      </div>
    </>
  );
}
