// Turns a legal document of ours into the HTML the legal pages show. Runs when the site is built.

export interface LegalSection {
  /** The bold lead of the section. */
  lead: string;
  paragraphs: string[];
}

export interface LegalDocument {
  title: string;
  /** The date of the last revision, as written. */
  revised: string;
  intro: string[];
  sections: LegalSection[];
}

/** Where a text says this, the contact address goes as a mail link. */
export const CONTACT = "{contact}";

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!);
}

function inline(text: string, contact: string): string {
  const link = `<a href="mailto:${escapeHtml(contact)}">${escapeHtml(contact)}</a>`;
  return text.split(CONTACT).map(escapeHtml).join(link);
}

export function legalDocumentHtml(doc: LegalDocument, contact: string): string {
  const parts = [`<h1>${escapeHtml(doc.title)}</h1>`, `<p><em>Last updated: ${escapeHtml(doc.revised)}</em></p>`];
  for (const text of doc.intro) parts.push(`<p>${inline(text, contact)}</p>`);
  parts.push("<ol>");
  for (const section of doc.sections) {
    const [first = "", ...rest] = section.paragraphs;
    parts.push(`<li><p><strong>${escapeHtml(section.lead)}</strong> ${inline(first, contact)}</p>`);
    for (const text of rest) parts.push(`<p>${inline(text, contact)}</p>`);
    parts.push("</li>");
  }
  parts.push("</ol>");
  return parts.join("");
}
