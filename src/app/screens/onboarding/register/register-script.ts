import { brandName } from '@foundation/pipes/brand-name.pipe';
import type { ChatMessage } from '@state/chat/chat-screen-model';

/** The first steps, by name, for analytics. */
export enum RegisterStep {
  STEP_WELCOME = 0,
  STEP_WELCOME_ACCEPTED = 1,
  STEP_CONDITIONS = 2,
  STEP_CONDITIONS_ACCEPTED = 3,
}

/** The sender of the user's own bubbles. */
export const MY_ID = 1;

/** One scripted bubble: no sender for the app, {@link MY_ID} for the user. */
export interface ScriptMessage extends Omit<ChatMessage, 'sender'> {
  sender?: number;
  type: 'freeText';
  content: { text: string };
}

const app = (text: string): ScriptMessage[] => [{ type: 'freeText', content: { text } }];
const mine = (text: string): ScriptMessage[] => [
  { sender: MY_ID, type: 'freeText', content: { text } },
];

/**
 * The conversation, one group per step; the empty groups stand where the answer fields are.
 * Texts are markup with umlaut references; the brand name is the current brand's.
 */
export function registerScript(): ScriptMessage[][] {
  return [
    app(
      brandName('Herzlich Willkommen bei Lunavo. Wir unterst&uuml;tzen Sie beim Verwalten Ihrer ') +
        'Medikamente und geben Ihnen volle Kontrolle &uuml;ber Ihre Behandlung.',
    ),
    mine("Super! Los geht's!"),
    app(
      brandName('Um mit Lunavo starten zu k&ouml;nnen, ben&ouml;tigen wir Ihre Zustimmung. ') +
        'Klicken Sie unten rechts auf <b>Akzeptieren</b> um den Nutzungsbedingungen und der ' +
        'Datenverarbeitung zuzustimmen. Unsere Bestimmungen finden Sie ' +
        '<a class="agb-link">hier</a>.',
    ),
    mine('Akzeptiert!'),
    app(
      'F&uuml;r die Registrierung ben&ouml;tigen wir Ihre E-Mail und ein frei w&auml;hlbares ' +
        'Passwort von Ihnen.',
    ),
    mine('Meine E-Mail-Adresse lautet:'),
    [],
    [],
    app(
      brandName(
        'Vielen Dank. Damit Sie Lunavo bestm&ouml;glichst nutzen k&ouml;nnen, ben&ouml;tigen wir ' +
          'noch folgende Angaben:',
      ),
    ),
    app('Wie lautet Ihr Name?'),
    mine('Mein Name lautet:'),
    [],
    [],
    app('Und zu guter Letzt ben&ouml;tigen wir noch Ihr Geburtsdatum.'),
    mine('Mein Geburtsdatum lautet:'),
    [],
    app(
      'Vielen Dank. Bitte &uuml;berpr&uuml;fen Sie nochmal Ihre Angaben und schlie&szlig;en Sie ' +
        'die Registrierung ab, wenn alles korrekt ist.',
    ),
    [],
    app(
      'Prima. Die Registrierung wurde erfolgreich abgeschlossen.<br/>Es wurde eine ' +
        'Verifizierungsmail an <a>${email}</a> gesendet.',
    ),
  ];
}
