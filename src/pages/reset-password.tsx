import type { ReactElement } from "react";
import type { PageWithLayout } from "@/frame/AppRoot";
import { AuthLayout } from "@/frame/signin/AuthLayout";
import { ResetPasswordPage } from "@/frame/signin/ResetPasswordPage";

const ResetPasswordRoute: PageWithLayout = () => <ResetPasswordPage />;
ResetPasswordRoute.getLayout = (page: ReactElement) => <AuthLayout>{page}</AuthLayout>;

export default ResetPasswordRoute;
