import Head from "next/head";
import Image from "next/image";
import { AuthPage } from "@/frame/signin/AuthPage";
import { TermsFooter } from "@/frame/signin/TermsFooter";
import { usePagePush } from "@/frame/signin/usePagePush";
import { useRedirectPath } from "@/frame/signin/useRedirectPath";
import { Button } from "@/ui/Button";
import { LOGO_ART } from "@/ui/images/logoArt";

const LOGIN_IMAGE = "/login/login-image.png";

/** "/login": the start page of a visitor without a session. */
export function LoginPage() {
  const push = usePagePush();
  const redirectPath = useRedirectPath();
  // Worked out while drawing, so the invitation ids in `redirect` are kept as soon as the page shows.
  const signUpPath = redirectPath("/sign-up");
  const logo = LOGO_ART[0];

  return (
    <AuthPage className="min-h-screen max-w-none gap-0 p-0 min-[640px]:min-h-0 min-[640px]:items-center min-[640px]:gap-6 min-[640px]:py-8">
      {/* The picture is the largest thing on the first screen: fetched with the HTML, not after the styles. */}
      <Head>
        <link key="login-image" rel="preload" as="image" href={LOGIN_IMAGE} fetchPriority="high" />
      </Head>
      <div
        className={
          "relative w-full flex-1 bg-no-repeat bg-[length:auto_120%] bg-top " +
          "min-[640px]:h-[400px] min-[640px]:w-[400px] min-[640px]:flex-none min-[640px]:rounded-3xl"
        }
        style={{ backgroundImage: `url(${LOGIN_IMAGE})` }}
      >
        <div
          className={
            "absolute inset-x-0 top-[15%] flex items-center justify-center gap-3 " +
            "min-[640px]:top-[calc(50%-260px)]"
          }
        >
          {logo && <Image src={logo} alt="Tovera art" width={40} height={40} className="rounded-lg" />}
          <span className="font-heading text-3xl text-fg">Tovera</span>
        </div>
      </div>
      <div className="flex w-full max-w-md flex-col items-center gap-4 px-6 py-8">
        <p className="text-center text-fg-muted">Create account or login with options below</p>
        <Button variant="secondary" radius="round" className="w-full gap-2" onClick={() => push(signUpPath)}>
          <img src="/login/email.png" alt="Email" width={18} height={18} />
          Continue with Email
        </Button>
        <TermsFooter />
      </div>
    </AuthPage>
  );
}
