import type { ReactElement } from "react";
import type { PageWithLayout } from "@/frame/AppRoot";
import { AuthLayout } from "@/frame/signin/AuthLayout";
import { LoginPage } from "@/frame/signin/LoginPage";

const LoginRoute: PageWithLayout = () => <LoginPage />;
LoginRoute.getLayout = (page: ReactElement) => <AuthLayout>{page}</AuthLayout>;

export default LoginRoute;
