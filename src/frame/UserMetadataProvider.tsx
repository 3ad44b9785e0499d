import { useEffect, useMemo, useRef, type ReactNode } from "react";
import { getDeviceTimeZone } from "@/backend/dates";
import { AppPlatform } from "@/backend/graphql/enums";
import { UserMetadataContext } from "@/backend/hooks/UserMetadataContext";
import { useUserMetadata, type UserMetadataInput } from "@/backend/hooks/useUserMetadata";
import { appVersion, isNativePlatform, platformName } from "@/platform/native";

function appPlatform(): AppPlatform {
  const platform = platformName();
  if (platform === "ios") return AppPlatform.iOS;
  if (platform === "android") return AppPlatform.Android;
  return AppPlatform.Web;
}

/** The user's metadata for the tree below; tells the backend the device's zone, app version and platform once. */
export function UserMetadataProvider({ children }: { children?: ReactNode }) {
  const { data, loading, upsert } = useUserMetadata();
  const sent = useRef(false);

  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    void (async () => {
      const timeZone = getDeviceTimeZone();
      if (!timeZone) return;
      const input: UserMetadataInput = { timeZone, appPlatform: appPlatform() };
      // Only the shell has an app version; on the web the field is left out.
      if (isNativePlatform()) input.appVersion = await appVersion();
      upsert(input);
    })().catch(() => undefined);
  }, [upsert]);

  const value = useMemo(() => ({ metadata: data, loading }), [data, loading]);
  return <UserMetadataContext.Provider value={value}>{children}</UserMetadataContext.Provider>;
}
