/*
 * Shows EmailLoginPage at /login/email, in the same authLayout that /login uses.
 */
import type { PageWithLayout } from "@/frame/AppRoot";
import { authLayout } from "@/frame/signin/AuthLayout";
import { EmailLoginPage } from "@/frame/signin/EmailLoginPage";

const LoginEmailRoute: PageWithLayout = () => <EmailLoginPage />;
LoginEmailRoute.getLayout = authLayout;

export default LoginEmailRoute;
