import type { GetStaticProps } from "next";
import { SUPPORT_EMAIL } from "@/config";
import { LegalPage } from "@/web/legal/LegalPage";
import { legalDocumentHtml } from "@/web/legal/legalHtml";
import { TERMS_DOCUMENT } from "@/web/legal/termsDocument";
import { webPageLayout } from "@/web/WebPageLayout";

interface TermsPageProps {
  content: string;
}

export default function TermsPage({ content }: TermsPageProps) {
  return <LegalPage title="Terms of Service" content={content} />;
}

TermsPage.getLayout = webPageLayout;

// Made once when the site is built; the page makes no request at run time.
export const getStaticProps: GetStaticProps<TermsPageProps> = () => ({
  props: { content: legalDocumentHtml(TERMS_DOCUMENT, SUPPORT_EMAIL) },
});
