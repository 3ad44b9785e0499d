import type { GetStaticProps } from "next";
import { SUPPORT_EMAIL } from "@/config";
import { LegalPage } from "@/web/legal/LegalPage";
import { legalDocumentHtml } from "@/web/legal/legalHtml";
import { PRIVACY_DOCUMENT } from "@/web/legal/privacyDocument";
import { webPageLayout } from "@/web/WebPageLayout";

interface PrivacyPageProps {
  content: string;
}

export default function PrivacyPage({ content }: PrivacyPageProps) {
  return <LegalPage title="Privacy Policy" content={content} />;
}

PrivacyPage.getLayout = webPageLayout;

// Made once when the site is built; the page makes no request at run time.
export const getStaticProps: GetStaticProps<PrivacyPageProps> = () => ({
  props: { content: legalDocumentHtml(PRIVACY_DOCUMENT, SUPPORT_EMAIL) },
});
