import type { ReactElement } from "react";
import type { PageWithLayout } from "@/frame/AppRoot";
import { AuthLayout } from "@/frame/signin/AuthLayout";
import { VerifyAccountPage } from "@/frame/signin/VerifyAccountPage";

const VerifyAccountRoute: PageWithLayout = () => <VerifyAccountPage />;
VerifyAccountRoute.getLayout = (page: ReactElement) => <AuthLayout>{page}</AuthLayout>;

export default VerifyAccountRoute;
