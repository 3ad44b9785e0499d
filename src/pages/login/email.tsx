import type { ReactElement } from "react";
import type { PageWithLayout } from "@/frame/AppRoot";
import { AuthLayout } from "@/frame/signin/AuthLayout";
import { EmailLoginPage } from "@/frame/signin/EmailLoginPage";

const LoginEmailRoute: PageWithLayout = () => <EmailLoginPage />;
LoginEmailRoute.getLayout = (page: ReactElement) => <AuthLayout>{page}</AuthLayout>;

export default LoginEmailRoute;
