import type { ReactElement } from "react";
import type { PageWithLayout } from "@/frame/AppRoot";
import { AuthLayout } from "@/frame/signin/AuthLayout";
import { SignUpPage } from "@/frame/signin/SignUpPage";

const SignUpRoute: PageWithLayout = () => <SignUpPage />;
SignUpRoute.getLayout = (page: ReactElement) => <AuthLayout>{page}</AuthLayout>;

export default SignUpRoute;
