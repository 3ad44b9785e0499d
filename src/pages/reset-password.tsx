/*
 * Shows ResetPasswordPage at /reset-password in authLayout; nothing from the address is passed
 * down as a prop.
 */
import type { PageWithLayout } from "@/frame/AppRoot";
import { authLayout } from "@/frame/signin/AuthLayout";
import { ResetPasswordPage } from "@/frame/signin/ResetPasswordPage";

const ResetPasswordRoute: PageWithLayout = () => <ResetPasswordPage />;
ResetPasswordRoute.getLayout = authLayout;

export default ResetPasswordRoute;
