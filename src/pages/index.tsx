import { AppRoutes } from "@/frame/AppRoutes";

// No getLayout: the index page runs in DefaultLayout, behind the sign-in gate.
export default function IndexPage() {
  return <AppRoutes />;
}
