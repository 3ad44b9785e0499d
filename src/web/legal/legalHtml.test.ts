/*
 * Checks the generated HTML of legal documents: the exact markup of a small sample, the escaping
 * of special characters, and a contact link in each real document.
 */
import { describe, expect, it } from "vitest";
import { CONTACT, legalDocumentHtml } from "@/web/legal/legalHtml";
import { PRIVACY_DOCUMENT } from "@/web/legal/privacyDocument";
import { TERMS_DOCUMENT } from "@/web/legal/termsDocument";

describe("legalDocumentHtml", () => {
  it("writes the title, the revision date, numbered sections with bold leads and mail links", () => {
    // The first paragraph shares its `<p>` with the bold lead; later ones get their own within the
    // same list item.
    const html = legalDocumentHtml(
      { title: "Terms", revised: "1 May 2024", intro: [], sections: [{ lead: "One.", paragraphs: [`Write to ${CONTACT}.`, "More."] }] },
      "help@example.com",
    );
    expect(html).toBe(
      '<h1>Terms</h1><p><em>Last updated: 1 May 2024</em></p><ol><li><p><strong>One.</strong> Write to <a href="mailto:help@example.com">help@example.com</a>.</p><p>More.</p></li></ol>',
    );
  });

  it("escapes markup in the text", () => {
    const html = legalDocumentHtml({ title: "A <b> & C", revised: "x", intro: ['<img src=x onerror="y">'], sections: [] }, "a@b.c");
    expect(html).not.toContain("<img");
    expect(html).toContain("A &lt;b&gt; &amp; C");
  });

  // Fails if a document's text loses its last contact placeholder, since the link is made only
  // there.
  it.each([PRIVACY_DOCUMENT, TERMS_DOCUMENT])("$title links the contact address", (doc) => {
    expect(legalDocumentHtml(doc, "support@tovera.app")).toContain('href="mailto:support@tovera.app"');
  });
});
