/*
 * Builds the German terms of use as one HTML string from an operator's data and the list of
 * open-source components. `termsOfUseBody` joins the date, the numbered sections, the list of
 * appendices and the first two appendices; `termsOfUseHead` gives the title separately, so that a
 * dialog can show it as its heading and a page can wrap it in `<h1>`. Appendices 3 and 4 are only
 * named here, and their texts come from the privacy statement, which imports the shared titles.
 * The functions keep no state, and the operator's values enter the markup unchanged.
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
import { OPEN_SOURCE_COMPONENTS } from './open-source-components';

/**
 * One source for the titles, used for headings, for references inside the sections and for the
 * list of appendices. That list comes from `Object.values`, so the order of the keys is the order
 * shown. The numbers are part of the strings: moving a key does not renumber anything, and a new
 * key adds an entry to the list, where the spec expects four.
 */
export const APPENDIX_TITLES = {
  service: 'Anlage 1: Leistungsbeschreibung',
  openSource: 'Anlage 2: Verwendete Open-Source-Komponenten',
  privacy: 'Anlage 3: Datenschutzerklärung für Nutzer',
  consent: 'Anlage 4: Einwilligungserklärung',
} as const;

/** How the appendices of the terms begin: under a heading, or under a bold line. */
export interface TermsLayout {
  /**
   * Affects the title of appendix 1 alone. The first brand uses 'heading' and the second 'bold';
   * appendix 2 has a heading in both.
   */
  serviceTitle: 'heading' | 'bold';
}

/**
 * Returns plain text without tags, so each caller decides how to mark it up. For the first brand
 * it gives "Nutzungsbedingungen „Lunavo“ für Nutzer".
 */
export function termsOfUseHead({ appName }: LegalOperator): string {
  return `Nutzungsbedingungen „${appName}“ für Nutzer`;
}

/**
 * Builds the fourteen sections as one ordered list, in which the browser supplies the numbers.
 */
function sections(operator: LegalOperator): string {
  const app = operator.appName;
  // Used for the provider's name in the first section, the support address in the ninth and the
  // full details in the thirteenth.
  const { provider } = operator;
  // The order is fixed by more than style: a section's number is its place here, and the spec
  // looks for the provider's details in the thirteenth. References to appendices insert the whole
  // title, as in "(Anlage 2: Verwendete Open-Source-Komponenten)", so they follow a change in
  // `APPENDIX_TITLES`. The provider's table has nine rows for both brands: the name, three extra
  // lines, street, town, telephone, fax and e-mail. The wording for deleting an account or local
  // data must match the names the app shows, which the spec checks.
  return numberedSections([
    [
      'Gegenstand des Vertrags',
      paragraphs(
        `Diese Nutzungsbedingungen regeln die Nutzung der App „${app}“ (im Folgenden „App“) durch Sie als Nutzer. Anbieter der App ist die ${provider.name} (im Folgenden „Anbieter“ oder „wir“).`,
        'Die App ist ein kostenloses Hilfsmittel zur Verwaltung Ihrer Medikation und zur Kommunikation mit Apotheken. Sie ersetzt weder die ärztliche Behandlung noch die pharmazeutische Beratung.',
      ),
    ],
    [
      'Leistungen, Nutzungsvoraussetzungen und Verfügbarkeit',
      paragraphs(
        `Der Umfang der Leistungen ergibt sich aus der Leistungsbeschreibung (${APPENDIX_TITLES.service}). Für die Nutzung benötigen Sie ein geeignetes Smartphone mit aktuellem Betriebssystem und eine Internetverbindung.`,
        'Wir bemühen uns um eine möglichst unterbrechungsfreie Verfügbarkeit. Wartungsarbeiten, Störungen des Internets oder Umstände außerhalb unseres Einflusses können die Nutzung zeitweise einschränken. Erinnerungen an Einnahmen erscheinen auch ohne Verbindung, sofern Ihr Gerät Benachrichtigungen zulässt.',
      ),
    ],
    [
      'Vertragsschluss, Pflichten des Nutzers und Kaufvertrag mit der Apotheke',
      paragraphs(
        'Der Nutzungsvertrag kommt zustande, wenn Sie diesen Nutzungsbedingungen in der App zustimmen. Sie können die App mit einem Nutzerkonto oder ohne Registrierung mit eingeschränktem Funktionsumfang nutzen.',
        'Sie sind verpflichtet, wahrheitsgemäße Angaben zu machen, Ihre Zugangsdaten geheim zu halten und uns eine missbräuchliche Nutzung Ihres Kontos unverzüglich mitzuteilen.',
        'Vorbestellungen richten Sie unmittelbar an die von Ihnen gewählte Apotheke. Ein Kaufvertrag über Arzneimittel kommt ausschließlich zwischen Ihnen und der Apotheke zustande, in der Regel bei Abholung oder Lieferung. Der Anbieter ist nicht Vertragspartner dieses Kaufvertrags.',
      ),
    ],
    [
      'Rechteeinräumung und Schutz der Software',
      paragraphs(
        'Wir räumen Ihnen für die Dauer des Vertrags das einfache, nicht übertragbare Recht ein, die App für private Zwecke zu nutzen.',
        'Es ist nicht gestattet, die App zu verändern, zurückzuentwickeln oder Schutzmechanismen zu umgehen, soweit dies nicht gesetzlich ausdrücklich erlaubt ist.',
      ),
    ],
    [
      'Open-Source-Programme',
      paragraphs(
        `Die App enthält Programme Dritter, die unter Open-Source-Lizenzen stehen (${APPENDIX_TITLES.openSource}). Für diese Programme gelten vorrangig die jeweiligen Lizenzbedingungen.`,
      ),
    ],
    [
      'Entgelte und Verbindungskosten',
      paragraphs(
        'Die Nutzung der App ist für Sie kostenlos. Kosten für die Datenverbindung richten sich nach Ihrem Mobilfunk- oder Internetvertrag. Preise für Arzneimittel und Lieferungen legt allein die Apotheke fest.',
      ),
    ],
    [
      'Änderungen der Nutzungsbedingungen und Übertragung des Vertrags',
      paragraphs(
        'Wir können diese Nutzungsbedingungen mit Wirkung für die Zukunft ändern, wenn dies aus rechtlichen oder technischen Gründen erforderlich ist. Über Änderungen informieren wir Sie in der App; sie gelten erst, wenn Sie ihnen zugestimmt haben.',
        'Wir dürfen den Vertrag auf ein mit uns verbundenes Unternehmen übertragen. Sie können in diesem Fall den Vertrag jederzeit beenden.',
      ),
    ],
    [
      'Gewährleistung',
      paragraphs(
        'Es gelten die gesetzlichen Vorschriften. Die Hinweise der App zu Wechselwirkungen und Einnahmezeiten dienen der Unterstützung und ersetzen nicht die Prüfung durch Ärztin, Arzt oder Apotheke.',
      ),
    ],
    [
      'Support',
      paragraphs(
        `Bei Fragen zur App erreichen Sie uns über die Feedback-Funktion der App oder per E-Mail an ${mailLink(provider.email)}. Fragen zu Arzneimitteln beantwortet Ihre Apotheke.`,
      ),
    ],
    [
      'Haftung',
      paragraphs(
        'Wir haften unbeschränkt für Vorsatz und grobe Fahrlässigkeit sowie für Schäden aus der Verletzung des Lebens, des Körpers oder der Gesundheit. Bei leicht fahrlässiger Verletzung wesentlicher Vertragspflichten ist die Haftung auf den vorhersehbaren, vertragstypischen Schaden begrenzt.',
        'Für die Leistungen der Apotheken, insbesondere für Beratung, Abgabe und Lieferung von Arzneimitteln, haften ausschließlich die Apotheken.',
      ),
    ],
    [
      'Datenschutz',
      paragraphs(
        `Wie wir Ihre Daten verarbeiten, erfahren Sie in der Datenschutzerklärung (${APPENDIX_TITLES.privacy}). Gesundheitsdaten verarbeiten wir nur mit Ihrer Einwilligung (${APPENDIX_TITLES.consent}).`,
      ),
    ],
    [
      'Laufzeit und Folgen der Beendigung',
      paragraphs(
        'Der Vertrag läuft auf unbestimmte Zeit. Sie können ihn jederzeit beenden, indem Sie Ihr Nutzerkonto in der App unter „Mein Profil“ mit „Account löschen“ löschen (ohne Registrierung im Menü mit „Meine Daten löschen“). Wir können den Vertrag mit einer Frist von vier Wochen oder aus wichtigem Grund fristlos kündigen.',
        'Mit der Beendigung werden Ihre Daten gelöscht, soweit keine gesetzlichen Aufbewahrungspflichten bestehen.',
      ),
    ],
    [
      'Angaben zum Anbieter',
      contactTable(provider, [
        `Geschäftsführung: ${provider.management}`,
        provider.register,
        `USt-IdNr.: ${provider.vatId}`,
      ]),
    ],
    [
      'Schlussbestimmungen',
      paragraphs(
        'Es gilt das Recht der Bundesrepublik Deutschland unter Ausschluss des UN-Kaufrechts. Zwingende Verbraucherschutzvorschriften des Staates, in dem Sie Ihren gewöhnlichen Aufenthalt haben, bleiben unberührt.',
        'Sollte eine Bestimmung dieser Nutzungsbedingungen unwirksam sein, bleibt die Wirksamkeit der übrigen Bestimmungen unberührt.',
      ),
    ],
  ]);
}

/**
 * Builds appendix 1, whose content is the same for both brands except for the app's name, the
 * support address and the form of the title.
 */
function serviceDescription(operator: LegalOperator, layout: TermsLayout): string {
  // Both forms show the same words, but only `<h2>` makes the title a heading in the document's
  // structure.
  const title =
    layout.serviceTitle === 'heading'
      ? `<h2>${APPENDIX_TITLES.service}</h2>`
      : `<p><strong>${APPENDIX_TITLES.service}</strong></p>`;
  // The underlined lines are subtitles inside the appendix and deliberately not headings in the
  // markup. The steps after a pre-order pass `true` to `list` and so become a numbered list. It
  // stands at the top level after the sections' list, so code looking for the sections must take
  // the first `<ol>`, as the spec does.
  return [
    title,
    '<p><u>Die App im Allgemeinen</u></p>',
    paragraphs(
      `Mit „${operator.appName}“ führen Sie Ihren Medikationsplan, lassen sich an Einnahmen und an rechtzeitige Nachbestellungen erinnern und halten fest, welche Einnahmen Sie wahrgenommen haben. Sie können den bundeseinheitlichen Medikationsplan einscannen, Apotheken auswählen, ihnen Nachrichten und Fotos senden und Arzneimittel vorbestellen.`,
    ),
    '<p><u>Ablauf nach einer Vorbestellung</u></p>',
    list(
      [
        'Sie senden Ihre Vorbestellung mit Text, Foto oder Sprachnachricht an Ihre Apotheke.',
        'Die Apotheke prüft die Vorbestellung und teilt Ihnen in der App mit, wann die Arzneimittel bereitliegen.',
        'Sie holen die Arzneimittel in der Apotheke ab oder lassen sie liefern, sofern die Apotheke dies anbietet. Verschreibungspflichtige Arzneimittel erhalten Sie nur gegen Vorlage des Rezepts.',
      ],
      true,
    ),
    '<p><u>Nutzungsvoraussetzungen</u></p>',
    paragraphs(
      'Die App läuft auf aktuellen Android- und iOS-Geräten. Für Nachrichten, Vorbestellungen und die Sicherung Ihrer Daten ist eine Internetverbindung nötig; Erinnerungen erfordern, dass Sie Benachrichtigungen erlauben.',
    ),
    '<p><u>Fragen</u></p>',
    paragraphs(
      `Antworten auf häufige Fragen und Hilfe erhalten Sie über ${mailLink(operator.provider.email)}.`,
    ),
  ].join('');
}

/**
 * Takes no operator, so both brands show the same components under the same heading.
 */
function openSourceAppendix(): string {
  // `webLink` gets no second argument, so the address is also the visible text and can still be
  // read in a printed copy. Each component becomes one row of three cells: name, licence and link,
  // matching the header below.
  const rows = OPEN_SOURCE_COMPONENTS.map(
    ({ name, licence, reference }) =>
      `<tr><td>${name}</td><td>${licence}</td><td>${webLink(reference)}</td></tr>`,
  ).join('');
  // The table is the last block of the terms. The spec finds it as the last element, so nothing
  // may be added after it without changing that check.
  return (
    `<h2>${APPENDIX_TITLES.openSource}</h2>` +
    '<table><thead><tr><th>Name</th><th>Lizenztyp</th><th>Referenz</th></tr></thead>' +
    `<tbody>${rows}</tbody></table>`
  );
}

/**
 * The terms of use without their title: the version date, the fourteen sections, the list of
 * appendices, then appendix 1 (the service) and appendix 2 (the open-source components).
 */
export function termsOfUseBody(operator: LegalOperator, layout: TermsLayout): string {
  // The date must come first, since the spec reads it from the first element. The list of
  // appendices names all four, although only two follow here. It is also the only top-level
  // bulleted list in the result, which is how the spec finds it. The layout is passed on to
  // appendix 1 alone.
  return [
    `<p>Stand: ${operator.version}</p>`,
    sections(operator),
    '<p><strong>Anlagen</strong></p>',
    list(Object.values(APPENDIX_TITLES)),
    serviceDescription(operator, layout),
    openSourceAppendix(),
  ].join('');
}
