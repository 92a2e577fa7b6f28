/*
 * Builds the German privacy statement and the consent declaration as HTML strings from one
 * operator's data. `privacyStatement` sets the date around eleven numbered questions and takes the
 * longer answers from helpers, while `consentDeclaration` stands on its own. `privacyBody` joins
 * the two for the dialogs, whereas the packaged pages use each one separately, which is why
 * neither carries its own title. Nothing is stored or loaded: the same operator gives the same
 * string. Values go into the markup as they stand, so texts and operator data must already be
 * valid HTML content.
 */
import {
  contactTable,
  list,
  mailLink,
  numberedSections,
  paragraphs,
  webLink,
} from './legal-markup';
import { LegalOperator } from './legal-operators';
import { APPENDIX_TITLES } from './terms-of-use';

/**
 * Linked under a German description in the answer on transfers outside the European Union, so the
 * address itself is not shown.
 */
const EU_TRANSFERS_PAGE =
  'https://commission.europa.eu/law/law-topic/data-protection/international-dimension-data-protection_de';
const PRIVACY_SHIELD_PAGE = 'https://www.privacyshield.gov/';

/**
 * The number is plain text, unlike the section numbers, which the browser counts. The title's
 * paragraph is closed before the body because the body brings its own `<p>` or `<ul>` blocks,
 * which cannot stand inside a paragraph. '3.1' and 'Registrierung' give `<p><strong>3.1
 * Registrierung</strong></p>` followed by the body.
 */
function subsection(number: string, title: string, body: string): string {
  return `<p><strong>${number} ${title}</strong></p>${body}`;
}

/**
 * Answers the third question, and the "3." in its seven subsection numbers is typed by hand to
 * match. If a question is inserted before it in `privacyStatement`, the list renumbers itself but
 * these numbers stay, so they must be changed too.
 */
function dataUsed(operator: LegalOperator): string {
  // Only the analytics entry in 3.6 depends on the operator, through the opt-out link. That entry
  // also names the app's own settings page and switch; the spec looks for this exact wording, so
  // renaming either in the app means changing the text here.
  return [
    subsection(
      '3.1',
      'Registrierung',
      paragraphs(
        'Für ein Nutzerkonto verarbeiten wir Ihre E-Mail-Adresse, Ihr Passwort (nur verschlüsselt gespeichert), Vor- und Nachnamen und Ihr Geburtsdatum; freiwillig auch Ihre Telefonnummer. Ohne Registrierung legen wir ein Gastkonto ohne diese Angaben an.',
      ),
    ),
    subsection(
      '3.2',
      'Kommunikation mit einer Apotheke',
      paragraphs(
        'Nachrichten, Fotos, Sprachnachrichten und Vorbestellungen, die Sie an eine Apotheke senden, übermitteln wir verschlüsselt an diese Apotheke und speichern sie, damit Sie und die Apotheke den Verlauf einsehen können.',
      ),
    ),
    subsection(
      '3.3',
      'Medikationsplan',
      paragraphs(
        'Die Medikamente Ihres Plans mit Dosierung, Einnahmezeiten, Vorrat und Ihren Notizen sowie die von Ihnen bestätigten Einnahmen sind Gesundheitsdaten. Wir verarbeiten sie nur mit Ihrer Einwilligung.',
      ),
    ),
    subsection(
      '3.4',
      'Freigabe für eine Apotheke',
      paragraphs(
        'Wenn Sie es erlauben, kann eine Apotheke Ihren Medikationsplan für 24 Stunden einsehen, um Sie zu beraten. Die Freigabe endet danach von selbst; Sie können sie jederzeit vorher zurücknehmen.',
      ),
    ),
    subsection(
      '3.5',
      'Kommunikation mit uns',
      paragraphs(
        'Wenn Sie uns Feedback senden oder schreiben, verarbeiten wir Ihre Nachricht, Ihre E-Mail-Adresse und die Angaben zu Ihrem Gerät, um Ihr Anliegen zu bearbeiten.',
      ),
    ),
    subsection(
      '3.6',
      'Automatisch erhobene Daten',
      list([
        'Netzwerk und App-Aktivität: Zeitpunkt und Art der Anfragen an unsere Server sowie Fehlerberichte, um den Betrieb zu sichern.',
        'Geräteinformationen: Hersteller, Modell, Betriebssystem und eine Gerätekennung.',
        'Standort: nur wenn Sie eine Apotheke in Ihrer Nähe suchen und den Standort dafür freigeben; er wird nicht gespeichert.',
        `Nutzungsanalyse: Mit Ihrer Zustimmung werten wir pseudonym aus, welche Funktionen genutzt werden (Matomo auf eigenen Servern). Sie können dem jederzeit unter „Meine Einstellungen“ mit dem Schalter „Nutzungsanalyse“ oder auf der ${webLink(operator.analyticsOptOutUrl, 'Widerspruchsseite des Analyse-Servers')} widersprechen.`,
        'Push-Dienst: Für Benachrichtigungen über neue Nachrichten verwenden wir ein Gerätetoken des Push-Dienstes Ihres Betriebssystems.',
      ]),
    ),
    subsection(
      '3.7',
      'Erforderliche Berechtigungen',
      list([
        'Netzwerk: für die Verbindung zu unseren Servern.',
        'Telefon: um Ihre Apotheke aus der App anzurufen.',
        'Kamera: zum Scannen von Medikationsplänen, Packungen und Rezepten und für Fotos an die Apotheke.',
        'Externer Speicher: um Fotos aus Ihrer Galerie zu senden und den Medikationsplan als PDF zu speichern.',
        'Lokaler Speicher: um Ihre Daten auch ohne Verbindung anzuzeigen.',
      ]),
    ),
  ].join('');
}

/**
 * Answers the question on the user's rights, with or without a named authority.
 */
function rights(operator: LegalOperator): string {
  // Optional in the operator's data: set for the second brand, undefined for the first.
  const authority = operator.supervisoryAuthority;
  // The authority is tested twice so that the lead-in "Für uns zuständig ist:" and the table
  // appear together or not at all. The lead-in is joined with "+", not passed as a further
  // argument, and so stays in the second paragraph. The brackets around both conditions are
  // needed, because "+" binds more tightly than "?:".
  return (
    paragraphs(
      'Sie haben das Recht auf Auskunft, Berichtigung, Löschung, Einschränkung der Verarbeitung und Datenübertragbarkeit sowie das Recht, einer Verarbeitung zu widersprechen und erteilte Einwilligungen zu widerrufen.',
      'Sie können sich außerdem bei einer Datenschutz-Aufsichtsbehörde beschweren.' +
        (authority ? ' Für uns zuständig ist:' : ''),
    ) + (authority ? contactTable(authority) : '')
  );
}

/** The privacy statement without its title: version date, eleven questions, the date again. */
export function privacyStatement(operator: LegalOperator): string {
  // The app's name appears in the answer on purposes and legal grounds; the other answers speak of
  // "die App".
  const app = operator.appName;
  // A question's number is its place in this array, so the order is part of the text. Each pair
  // holds a title and finished markup, which `numberedSections` puts into a list item unchanged.
  // The contact tables leave out rows without data: neither data protection officer has a fax
  // number, so their tables have no fax line. The spec expects eleven questions and the date at
  // both ends.
  return [
    `<p>Stand: ${operator.version}</p>`,
    numberedSections([
      [
        'Wer ist für die Verarbeitung meiner Daten verantwortlich?',
        contactTable(operator.provider),
      ],
      [
        'Wie erreiche ich den Datenschutzbeauftragten?',
        contactTable(operator.dataProtectionOfficer),
      ],
      ['Welche personenbezogenen Daten werden genutzt?', dataUsed(operator)],
      [
        'Aus welchen Quellen stammen die Daten?',
        paragraphs(
          'Wir verarbeiten die Daten, die Sie in der App angeben, die Ihre Apotheke Ihnen über die App sendet und die beim Scannen Ihres Medikationsplans gelesen werden. Angaben zu Arzneimitteln stammen aus einer pharmazeutischen Datenbank.',
        ),
      ],
      [
        'Zu welchen Zwecken und auf welcher Rechtsgrundlage werden die Daten verarbeitet?',
        paragraphs(
          `Wir verarbeiten Ihre Daten, um Ihnen die Funktionen von „${app}“ bereitzustellen (Art. 6 Abs. 1 lit. b DSGVO), Gesundheitsdaten auf Grundlage Ihrer ausdrücklichen Einwilligung (Art. 9 Abs. 2 lit. a DSGVO), die Nutzungsanalyse mit Ihrer Einwilligung (Art. 6 Abs. 1 lit. a DSGVO) und Daten zur Sicherheit des Betriebs auf Grundlage unseres berechtigten Interesses (Art. 6 Abs. 1 lit. f DSGVO).`,
        ),
      ],
      [
        'Wer erhält meine Daten?',
        paragraphs(
          'Ihre Daten erhalten nur die Apotheken, mit denen Sie über die App in Kontakt treten, und unsere Dienstleister für Hosting und Versand von Benachrichtigungen, die wir vertraglich zum Datenschutz verpflichtet haben. Eine Weitergabe zu Werbezwecken findet nicht statt.',
        ),
      ],
      [
        'Werden Daten in Länder außerhalb der Europäischen Union übermittelt?',
        paragraphs(
          `Ihre Daten speichern wir in Rechenzentren in Deutschland. Nur Gerätetokens für Push-Benachrichtigungen können an Anbieter in den USA gelangen; dies geschieht auf Grundlage geeigneter Garantien (${webLink(EU_TRANSFERS_PAGE, 'Informationen der Europäischen Kommission')}) und der Zertifizierung nach dem ${webLink(PRIVACY_SHIELD_PAGE, 'EU-US Privacy Shield')}.`,
        ),
      ],
      [
        'Wie lange werden meine Daten gespeichert?',
        paragraphs(
          'Wir speichern Ihre Daten, solange Ihr Nutzerkonto besteht. Nach der Löschung des Kontos löschen wir sie, soweit keine gesetzlichen Aufbewahrungsfristen entgegenstehen. Abgeschlossene Vorbestellungen werden nach Ablauf der Archivfrist automatisch gelöscht.',
        ),
      ],
      ['Welche Rechte habe ich?', rights(operator)],
      [
        'Bin ich verpflichtet, Daten bereitzustellen?',
        paragraphs(
          'Für ein Nutzerkonto benötigen wir die als Pflichtfeld gekennzeichneten Angaben. Alle weiteren Angaben sind freiwillig; ohne Ihre Einwilligung zur Verarbeitung von Gesundheitsdaten können Sie die App nicht nutzen.',
        ),
      ],
      [
        'Änderungen dieser Datenschutzerklärung',
        paragraphs(
          `Wir passen diese Datenschutzerklärung an, wenn sich die App oder die Rechtslage ändert. Die aktuelle Fassung finden Sie jederzeit in der App. Fragen richten Sie an ${mailLink(operator.dataProtectionOfficer.email)}.`,
        ),
      ],
    ]),
    `<p>Stand: ${operator.version}</p>`,
  ].join('');
}

/**
 * The entries complete the sentence in `consentDeclaration` that ends in "und zwar durch:", so
 * they are phrases without a full stop.
 */
function processingParties(operator: LegalOperator): string[] {
  const { provider } = operator;
  // The provider is written on one line here rather than as a `contactTable`, because it is one
  // item among others in a bulleted list.
  return [
    `${provider.name}, ${provider.street}, ${provider.postalCode} ${provider.city}, als Anbieter der App`,
    'die Apotheken, die ich in der App auswähle und mit denen ich über die App in Kontakt trete',
    'die Hosting-Dienstleister des Anbieters mit Rechenzentren in Deutschland',
  ];
}

/** The consent declaration without its title: one's own data, then data of third persons. */
export function consentDeclaration(operator: LegalOperator): string {
  // Comes from the operator, so the consent names the app the user is actually looking at.
  const app = operator.appName;
  // The two bold lines split the declaration into the user's own data and data of other people.
  // The list must directly follow the paragraph ending in "durch:", which it completes. Withdrawal
  // is addressed to the provider's mailbox, while questions about the privacy statement go to the
  // data protection officer's.
  return [
    '<p><strong>Einwilligung in die Verarbeitung eigener Gesundheitsdaten</strong></p>',
    paragraphs(
      `Ich willige ein, dass meine Gesundheitsdaten, insbesondere mein Medikationsplan, meine Einnahmen und meine Nachrichten, Fotos und Vorbestellungen an Apotheken, zum Betrieb der App „${app}“ verarbeitet werden, und zwar durch:`,
    ),
    list(processingParties(operator)),
    paragraphs(
      `Diese Einwilligung kann ich jederzeit mit Wirkung für die Zukunft widerrufen, etwa durch eine E-Mail an ${mailLink(operator.provider.email)} oder indem ich mein Nutzerkonto lösche. Die bis zum Widerruf erfolgte Verarbeitung bleibt rechtmäßig. Ohne diese Einwilligung ist eine Nutzung der App nicht möglich.`,
    ),
    '<p><strong>Einwilligung für Daten dritter Personen</strong></p>',
    paragraphs(
      'Verwalte ich in der App Medikamente einer anderen Person, etwa eines Angehörigen, versichere ich, dass diese Person in die Verarbeitung ihrer Gesundheitsdaten nach dieser Erklärung eingewilligt hat oder ich zu ihrer Vertretung berechtigt bin.',
    ),
  ].join('');
}

/** The privacy statement followed by the consent declaration as its appendix 4. */
export function privacyBody(operator: LegalOperator): string {
  // The heading is added here because `consentDeclaration` has none. The privacy statement's own
  // title is still left to the caller: `LegalTexts` offers it as a separate head and puts it
  // before this body in the combined texts.
  return (
    privacyStatement(operator) +
    `<h2>${APPENDIX_TITLES.consent}</h2>` +
    consentDeclaration(operator)
  );
}
