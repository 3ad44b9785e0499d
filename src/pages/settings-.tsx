/*
 * Shows Settings at /settings-, trailing hyphen included, in AppLayout without hiding the
 * navigation.
 */
import type { ReactElement } from "react";
import { AppLayout } from "@/frame/AppLayout";
import { Settings } from "@/settings/Settings";

export default function SettingsPage() {
  return <Settings />;
}

SettingsPage.getLayout = (page: ReactElement) => <AppLayout>{page}</AppLayout>;
