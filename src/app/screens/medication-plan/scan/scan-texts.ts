/*
 * Supplies the German dialog texts for scanning a medication plan and builds those that depend on
 * data. Fixed texts are plain constants. The functions that mix foreign data into markup pass that
 * data through escapeHtml first and join their own tags around the result, so only the tags
 * written here act as HTML. Person data arrives untyped and is reduced to readable text before it
 * is shown.
 */
import { format, isValid, parseISO } from 'date-fns';
import { brandName } from '@foundation/pipes/brand-name.pipe';
import { escapeHtml } from '@foundation/messages/html-text';

export const SCAN_TITLE = 'Medikation scannen';

export const NOT_RECOGNISED = {
  title: 'Strichcode nicht erkannt',
  // A function, so brandName runs each time the message is asked for and not while the module
  // loads.
  message: () =>
    brandName(
      'Der Strichcode wurde von der Lunavo-App nicht erkannt. Bitte versuchen Sie es erneut.',
    ),
  button: 'Erneut scannen',
};

export const MANUAL_OVERWRITE = {
  title: 'Identische Wirkstoffe in Ihrem Plan vorhanden',
  message:
    'Alle von Ihnen manuell hinzugefügten Medikationen werden um die Angaben im BMP aktualisiert. ',
  button: 'ALLES KLAR',
};

export const ALREADY_IN_PLAN = {
  title: 'Medikament ist bereits in Ihrem Plan',
  keep: 'Angaben nicht ändern',
  change: 'Angaben ändern',
};

/** The dosage text is escaped: names and the user's notes come from outside. */
export function alreadyInPlanMessage(dosagesText: string): string {
  return '<span>' + escapeHtml(dosagesText) + '<br/><br/>Möchten Sie diese Angaben ändern?</span>';
}

export const OTHER_PERSON = {
  title: 'Abweichende Personendaten',
  proceed: 'Fortfahren',
  cancel: 'Abbrechen',
};

export const PAGE_TWICE = {
  title: 'Falsche Seite des Medikationsplans gescannt',
  message: (page: number) =>
    'Sie haben diese Seite des Medikationsplans bereits gescannt. Bitte scannen Sie jetzt Seite ' +
    page +
    '.',
  button: 'Erneut scannen',
};

export const FOREIGN_PLAN = {
  title: 'Unzugehöriger Medikationsplan gescannt',
  message:
    'Die von Ihnen gescannten Medikationspläne sind nicht zusammengehörig. Vorherigen Medikationsplan überschreiben?',
  overwrite: 'Überschreiben',
  again: 'Erneut scannen',
};

/**
 * The fields are unknown, so each value must be checked at run time before it is put into text.
 */
export interface PersonLine {
  firstName?: unknown;
  lastName?: unknown;
  birthDate?: unknown;
}

/**
 * Returns the date with its leading space and brackets, so a missing date leaves no trace in the
 * line: '1950-03-07' gives ' (07.03.1950)'. Values that are neither a Date nor a string become an
 * invalid date and also give ''.
 */
function dateText(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const date =
    value instanceof Date ? value : typeof value === 'string' ? parseISO(value) : new Date(NaN);
  // The check must come before format, which throws a RangeError on an invalid date.
  return isValid(date) ? ' (' + format(date, 'dd.MM.yyyy') + ')' : '';
}

/**
 * A name that is not a string counts as empty, so "undefined" or "null" never appears in the line.
 * Escaping happens once, after joining; escaping a part beforehand as well would show entities to
 * the user.
 */
function personText(person: PersonLine): string {
  const name = (value: unknown) => (typeof value === 'string' ? value : '');
  return escapeHtml(
    name(person.firstName) + ' ' + name(person.lastName) + dateText(person.birthDate),
  );
}

/** The user's data against the plan's person; every name comes from outside and is escaped. */
export function otherPersonMessage(user: PersonLine, planPerson: PersonLine): string {
  return (
    'Die Personendaten Ihres aktuellen Medikationsplans weisen Unterschiede zu Ihrem vorherigen Medikationsplan auf.<br><br>' +
    personText(user) +
    '<br>' +
    personText(planPerson)
  );
}

/** The first page still missing, counted from 1. */
export function firstMissingPage(pages: readonly unknown[] | null | undefined): number {
  // Only a strict false counts as missing; undefined or null entries are passed over. With [true,
  // false, false] the index is 1 and the result 2. A null or empty list, or one without false,
  // gives 1.
  const index = (pages ?? []).findIndex((page) => page === false);
  return index < 0 ? 1 : index + 1;
}
