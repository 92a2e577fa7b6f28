/*
 * Supplies each brand's legal texts and news item as German HTML strings. Three template functions
 * take the app's name, and agreementsOf combines their results into a brand's two agreement
 * records. AGREEMENTS calls it once per brand when the module loads, so every importer gets the
 * same arrays. NEWS is written out by hand and does not use the templates.
 */
import type { AgreementData, Brand, NewsData } from '../state/model';

/**
 * The app name is inserted without HTML escaping, here and in the two templates below, so it must
 * not hold markup characters.
 */
const terms = (app: string) => `<h2>Nutzungsbedingungen der ${app}-App</h2>
<p>Die ${app}-App unterstützt Sie bei der Einnahme Ihrer Medikamente und verbindet Sie mit Ihrer Apotheke.</p>
<h3>1. Leistungen</h3>
<p>Sie können Ihren Medikationsplan verwalten, sich an Einnahmen erinnern lassen und Ihrer Apotheke Nachrichten und Vorbestellungen senden.</p>
<h3>2. Keine ärztliche Beratung</h3>
<p>Die App ersetzt nicht die Beratung durch Ihre Ärztin, Ihren Arzt oder Ihre Apotheke.</p>
<h3>3. Kündigung</h3>
<p>Sie können Ihr Nutzerkonto jederzeit unter „Mein Profil“ mit „Account löschen“ löschen.</p>`;

const privacy = (app: string) => `<h2>Datenschutzerklärung</h2>
<p>Wir verarbeiten Ihre Gesundheitsdaten ausschließlich, um Ihnen die Funktionen der ${app}-App bereitzustellen.</p>
<p>Ihre Daten werden verschlüsselt übertragen und in Rechenzentren in Deutschland gespeichert.</p>
<p>Sie haben jederzeit das Recht auf Auskunft, Berichtigung und Löschung Ihrer Daten.</p>`;

const consent = (app: string) => `<h2>Einwilligung in die Datenverarbeitung</h2>
<p>Ich willige ein, dass meine Gesundheitsdaten (Medikationsplan, Einnahmen, Nachrichten an meine Apotheke) zum Betrieb der ${app}-App verarbeitet werden.</p>
<p>Diese Einwilligung kann ich jederzeit mit Wirkung für die Zukunft widerrufen.</p>`;

/**
 * Uses up two ids per call, so the brands' starting numbers must lie at least two apart: 11 yields
 * 11 and 12, 21 yields 21 and 22. Both records carry the same three long texts and differ in id,
 * key and popupText.
 */
function agreementsOf(app: string, firstId: number): AgreementData[] {
  return [
    {
      id: firstId,
      key: 'TERMS_AND_CONDITIONS',
      popupText: `<p>Wir haben unsere Nutzungsbedingungen aktualisiert. Bitte lesen und bestätigen Sie die neuen Bedingungen, um die ${app}-App weiter zu nutzen.</p>`,
      termsOfUsage: terms(app),
      privacyPolicy: privacy(app),
      declarationOfConsent: consent(app),
    },
    {
      id: firstId + 1,
      key: 'DATA_USAGE',
      popupText:
        '<p>Dürfen wir Ihre Daten zur Verbesserung unserer Angebote auswerten? Ihre Entscheidung können Sie jederzeit ändern.</p>',
      termsOfUsage: terms(app),
      privacyPolicy: privacy(app),
      declarationOfConsent: consent(app),
    },
  ];
}

export const AGREEMENTS: Record<Brand, AgreementData[]> = {
  lunavo: agreementsOf('Lunavo', 11),
  quillo: agreementsOf('Quillo', 21),
};

/**
 * Record<Brand, ...> makes the compiler demand an entry for each brand, as it does for AGREEMENTS.
 */
export const NEWS: Record<Brand, NewsData> = {
  lunavo: {
    id: 31,
    text: '<p><strong>Neu in Lunavo:</strong> Teilen Sie Ihren Medikationsplan jetzt als PDF mit Ihrer Ärztin oder Ihrem Arzt.</p>',
    showOnlyOnce: false,
  },
  quillo: {
    id: 41,
    text: '<p><strong>Willkommen bei Quillo!</strong> Bestellen Sie Ihre Medikamente jetzt bequem über den Warenkorb vor.</p>',
    showOnlyOnce: true,
  },
};
