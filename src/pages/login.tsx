/*
 * Shows LoginPage at /login in authLayout; the email form has its own page.
 */
import type { PageWithLayout } from "@/frame/AppRoot";
import { authLayout } from "@/frame/signin/AuthLayout";
import { LoginPage } from "@/frame/signin/LoginPage";

const LoginRoute: PageWithLayout = () => <LoginPage />;
LoginRoute.getLayout = authLayout;

export default LoginRoute;
