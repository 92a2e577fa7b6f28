/**
 * Holds the chat's fixed German texts and a default chunk size, and picks the reply for times
 * outside opening hours, where a pharmacy's own text wins over the fixed one.
 */
export class ChatConstants {
  static readonly DEFAULT_LIST_CHUNK = 20;
  static readonly CHAT_EMPTY = 'Kontaktieren Sie Ihre Apotheke!';
  static readonly MESSAGE_PHOTO = 'Foto';
  static readonly MESSAGE_AUDIO = 'Sprachnachricht';
  static readonly OFFLINE_MESSAGE =
    'Sie kontaktieren uns außerhalb unserer Öffnungszeiten. Wir setzen uns umgehend mit Ihnen in Verbindung, sobald wir wieder online sind.';
  static readonly SHARED_PLAN_MESSAGE =
    'Die Apotheke hat aktuell Einblick in Ihren Medikationsplan. Um den Einblick zu verweigern, entfernen Sie das Häkchen. Setzen Sie das Häkchen um den Einblick erneut zu gestatten. Nach 24 Stunden wird die Erlaubnis zum Einblick automatisch zurückgezogen.';
}

/** The pharmacy's own out-of-hours reply, or the default one. */
export function offlineAutoresponderText(
  pharmacy: { offlineAutoresponder?: string | null } | null | undefined,
): string {
  const text = pharmacy?.offlineAutoresponder;
  // Trimming serves only the test: a text of blanks counts as none, while a real text comes back
  // with its own blanks kept.
  return text && text.trim().length > 0 ? text : ChatConstants.OFFLINE_MESSAGE;
}
