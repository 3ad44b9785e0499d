import Head from "next/head";
import styles from "@/web/legal/policies.module.css";

export interface LegalPageProps {
  /** The document title of the page. */
  title: string;
  /** The document's HTML, made from our own text when the site was built. */
  content: string;
}

/** A legal document in the reading style, in a white column. */
export function LegalPage({ title, content }: LegalPageProps) {
  return (
    <div className={`${styles.policies} flex min-h-screen justify-center bg-white`}>
      <Head>
        <title>{title}</title>
      </Head>
      <div className="m-8 w-[320px] text-black sm:w-[640px]" dangerouslySetInnerHTML={{ __html: content }} />
    </div>
  );
}
