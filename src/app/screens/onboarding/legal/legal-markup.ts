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

/** One numbered section: its own list, whose start value carries the number. */
export function numberedSection(number: number, title: string, body: string): string {
  return `<ol start="${number}"><li><strong>${title}</strong>${body}</li></ol>`;
}

export function paragraphs(...texts: string[]): string {
  return texts.map((text) => `<p>${text}</p>`).join('');
}

export function list(items: readonly string[], ordered = false): string {
  const tag = ordered ? 'ol' : 'ul';
  return `<${tag}>${items.map((item) => `<li>${item}</li>`).join('')}</${tag}>`;
}
