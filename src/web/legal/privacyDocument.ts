/*
 * Supplies the wording of the privacy policy as one constant typed as LegalDocument. The data runs
 * from a title and revision date through the intro to the sections, each with a bold-style lead
 * and its paragraphs, and holds no logic. CONTACT is the one value taken from elsewhere; it is put
 * into two paragraphs when the module loads.
 */
import { CONTACT, type LegalDocument } from "@/web/legal/legalHtml";

/**
 * The revised date is plain text that nothing here derives from the wording, so an edit to any
 * paragraph needs the date changed by hand; the last section promises readers a new date with each
 * change. Paragraphs that name CONTACT must stay template strings, since ordinary quotes would
 * print the placeholder itself.
 */
export const PRIVACY_DOCUMENT: LegalDocument = {
  title: "Privacy Policy",
  revised: "1 May 2024",
  intro: [
    "This policy explains what Tovera collects when you use the Tovera app, its web pages and the Nudgewick text buddy, how we use it, and the choices you have.",
  ],
  sections: [
    {
      lead: "What we collect.",
      paragraphs: [
        "Your e-mail address and name when you create an account; the goals, habits, activity notes and conversations you enter; your phone number when you ask for text reminders; and basic device and usage data such as the app version and time zone.",
      ],
    },
    {
      lead: "How we use it.",
      paragraphs: [
        "To run the coaching features you ask for, to send the reminders and messages you set up, to keep the service secure, and to improve it. We do not sell your personal information.",
      ],
    },
    {
      lead: "How we protect it.",
      paragraphs: [
        "Your notes and conversations are encrypted before they are stored. Access to our systems is limited to people who need it to run the service.",
      ],
    },
    {
      lead: "Service providers.",
      paragraphs: [
        "We use trusted providers for hosting, text messaging, analytics and AI processing. They may process your information only on our behalf and under agreements that protect it.",
      ],
    },
    {
      lead: "Text messages.",
      paragraphs: [
        "If you give us your phone number for reminders, we text you only about the reminders you set up. Reply STOP to any message to stop receiving them.",
      ],
    },
    {
      lead: "Your choices.",
      paragraphs: [
        `You can view and change your information in the app, and you can ask us to delete your account and its data at any time by writing to ${CONTACT}.`,
      ],
    },
    {
      lead: "Changes and contact.",
      paragraphs: [
        `We will post any change to this policy on this page with a new date. Questions about your privacy are welcome at ${CONTACT}.`,
      ],
    },
  ],
};
