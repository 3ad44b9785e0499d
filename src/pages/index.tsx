import { AppRoutes } from "@/frame/AppRoutes";
import { defaultLayout } from "@/frame/DefaultLayout";

// The index page runs in DefaultLayout, behind the sign-in gate.
export default function IndexPage() {
  return <AppRoutes />;
}

IndexPage.getLayout = defaultLayout;
