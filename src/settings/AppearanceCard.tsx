/*
 * Shows the dark-mode switch with a matching picture, both drawn from the current theme name;
 * flipping the switch hands the new name to updateTheme.
 */
import { useThemeName } from "@/backend/hooks/useThemeName";
import { MOON_PICTURE, SUN_PICTURE } from "@/settings/themePictures";
import { Card } from "@/ui/Card";
import { Switch } from "@/ui/Switch";

export function AppearanceCard() {
  const { themeName, updateTheme } = useThemeName();
  // Any name other than "dark", including a missing one, shows as light.
  const dark = themeName === "dark";
  return (
    <Card asChild>
      <div className="flex w-full items-center gap-3">
        <img src={dark ? MOON_PICTURE : SUN_PICTURE} alt="theme" width={24} height={24} />
        <span className="flex-1 font-medium">Dark mode</span>
        <Switch size="large" checked={dark} onChange={(on) => updateTheme(on ? "dark" : "light")} aria-label="Dark mode" />
      </div>
    </Card>
  );
}
