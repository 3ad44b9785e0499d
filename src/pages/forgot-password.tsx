/*
 * Shows ForgotPasswordPage at /forgot-password in authLayout; the PageWithLayout type is what
 * admits the getLayout assignment.
 */
import type { PageWithLayout } from "@/frame/AppRoot";
import { authLayout } from "@/frame/signin/AuthLayout";
import { ForgotPasswordPage } from "@/frame/signin/ForgotPasswordPage";

const ForgotPasswordRoute: PageWithLayout = () => <ForgotPasswordPage />;
ForgotPasswordRoute.getLayout = authLayout;

export default ForgotPasswordRoute;
