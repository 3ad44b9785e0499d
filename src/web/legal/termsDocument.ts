/*
 * Supplies the wording of the terms of service as one constant in the same LegalDocument shape
 * that the privacy policy uses. It is static text apart from CONTACT, which is filled in once at
 * module load.
 */
import { CONTACT, type LegalDocument } from "@/web/legal/legalHtml";

/**
 * Sections are an array, so their order here is the order a reader of the data meets them in. The
 * revised date is typed by hand and has to be changed together with the text. The STOP and
 * reminder wording also appears in the privacy policy, so a change to how texts work touches both
 * documents.
 */
export const TERMS_DOCUMENT: LegalDocument = {
  title: "Terms of Service",
  revised: "1 May 2024",
  intro: ["These terms govern your use of Tovera. By using the app or its web pages you agree to them."],
  sections: [
    {
      lead: "The service.",
      paragraphs: [
        "Tovera is an AI coaching companion for personal goals. It is not a substitute for professional medical, psychological, legal or financial advice.",
      ],
    },
    {
      lead: "Your account.",
      paragraphs: [
        "You are responsible for keeping your sign-in details safe and for what happens under your account. You must be at least 13 years old to use Tovera.",
      ],
    },
    {
      lead: "Acceptable use.",
      paragraphs: [
        "Do not misuse the service: no unlawful content, no attempts to break or overload it, and no use of it to harm others.",
      ],
    },
    {
      lead: "Your content.",
      paragraphs: [
        "What you write stays yours. You give us the permission we need to store and process it to provide the service to you.",
      ],
    },
    {
      lead: "Text messages.",
      paragraphs: [
        "Reminder texts are sent only when you ask for them. Message and data rates may apply. Reply STOP to cancel.",
      ],
    },
    {
      lead: "Liability.",
      paragraphs: [
        "The service is provided as is. To the extent the law allows, Tovera is not liable for indirect or consequential losses arising from its use.",
      ],
    },
    {
      lead: "Changes and contact.",
      paragraphs: [`We may update these terms and will post the new version here. Questions go to ${CONTACT}.`],
    },
  ],
};
