import type { ReactElement } from "react";
import type { PageWithLayout } from "@/frame/AppRoot";
import { AuthLayout } from "@/frame/signin/AuthLayout";
import { ForgotPasswordPage } from "@/frame/signin/ForgotPasswordPage";

const ForgotPasswordRoute: PageWithLayout = () => <ForgotPasswordPage />;
ForgotPasswordRoute.getLayout = (page: ReactElement) => <AuthLayout>{page}</AuthLayout>;

export default ForgotPasswordRoute;
