/*
 * Shows VerifyAccountPage at /verify-account in authLayout; nothing from the address is passed
 * down as a prop.
 */
import type { PageWithLayout } from "@/frame/AppRoot";
import { authLayout } from "@/frame/signin/AuthLayout";
import { VerifyAccountPage } from "@/frame/signin/VerifyAccountPage";

const VerifyAccountRoute: PageWithLayout = () => <VerifyAccountPage />;
VerifyAccountRoute.getLayout = authLayout;

export default VerifyAccountRoute;
