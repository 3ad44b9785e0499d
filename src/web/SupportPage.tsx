/*
 * Renders the support page: a document title, a heading and one sentence with a mail link. The
 * configured address is used unless the caller passes `email`.
 */
import Head from "next/head";
import { SUPPORT_EMAIL } from "@/config";

export function SupportPage({ email = SUPPORT_EMAIL }: { email?: string }) {
  return (
    <main className="min-h-screen bg-[#1B1B28] px-6 py-16 text-white">
      <Head>
        <title>Support</title>
      </Head>
      <div className="mx-auto max-w-2xl">
        <h1 className="mb-6 text-4xl font-bold text-white">Support</h1>
        <p>
          For any support inquiries, please reach out to{" "}
          <a className="underline" href={`mailto:${email}`}>
            {email}
          </a>
        </p>
      </div>
    </main>
  );
}
