/*
 * Shows SignUpPage at /sign-up in authLayout, the same frame as the login pages.
 */
import type { PageWithLayout } from "@/frame/AppRoot";
import { authLayout } from "@/frame/signin/AuthLayout";
import { SignUpPage } from "@/frame/signin/SignUpPage";

const SignUpRoute: PageWithLayout = () => <SignUpPage />;
SignUpRoute.getLayout = authLayout;

export default SignUpRoute;
