import { LegalContact } from './legal-operators';

/** A number as a link target: digits and the leading "+" only. */
function dialled(number: string): string {
  return number.replace(/[^\d+]/g, '');
}

export function telLink(number: string): string {
  return `<a href="tel:${dialled(number)}">${number}</a>`;
}

export function faxLink(number: string): string {
  return `<a href="fax:${dialled(number)}">${number}</a>`;
}

export function mailLink(address: string): string {
  return `<a href="mailto:${address}">${address}</a>`;
}

export function webLink(address: string, text = address): string {
  return `<a href="${address.replace(/&/g, '&amp;')}" target="_blank">${text}</a>`;
}

/** A contact as a one-column table: name, further lines, address, then the ways of contact. */
export function contactTable(contact: LegalContact, lines: readonly string[] = []): string {
  const rows = [
    `<strong>${contact.name}</strong>`,
    ...lines,
    contact.street,
    `${contact.postalCode} ${contact.city}`,
    contact.phone && `Telefon: ${telLink(contact.phone)}`,
    contact.fax && `Telefax: ${faxLink(contact.fax)}`,
    `E-Mail: ${mailLink(contact.email)}`,
  ].filter(Boolean);
  return `<table><tbody>${rows.map((row) => `<tr><td>${row}</td></tr>`).join('')}</tbody></table>`;
}

/**
 * Numbered sections: one ordered list, each section an item under its bold title. The numbers
 * come from the list itself, so they survive the dialogs' cleaning, which drops `start` values.
 */
export function numberedSections(sections: readonly [title: string, body: string][]): string {
  const items = sections.map(([title, body]) => `<li><strong>${title}</strong>${body}</li>`);
  return `<ol>${items.join('')}</ol>`;
}

export function paragraphs(...texts: string[]): string {
  return texts.map((text) => `<p>${text}</p>`).join('');
}

export function list(items: readonly string[], ordered = false): string {
  const tag = ordered ? 'ol' : 'ul';
  return `<${tag}>${items.map((item) => `<li>${item}</li>`).join('')}</${tag}>`;
}
