import { Pipe, PipeTransform } from '@angular/core';

/** Named and numeric references of the German umlauts and the sharp s, matched case-exactly. */
const REFERENCES: readonly [RegExp, string][] = [
  [/&auml;|&#228;/g, 'ä'],
  [/&Auml;|&#196;/g, 'Ä'],
  [/&ouml;|&#246;/g, 'ö'],
  [/&Ouml;|&#214;/g, 'Ö'],
  [/&uuml;|&#252;/g, 'ü'],
  [/&Uuml;|&#220;/g, 'Ü'],
  [/&szlig;|&#223;/g, 'ß'],
];

/**
 * Decodes the umlaut references that the app's own label tables are written with ("T&auml;glich");
 * every other reference and all other text stay as they are.
 */
@Pipe({ name: 'htmlUmlaut' })
export class HtmlUmlautPipe implements PipeTransform {
  transform(text: string): string;
  transform(text: string | null | undefined): string | null | undefined;
  transform(text: string | null | undefined): string | null | undefined {
    if (!text) return text;
    return REFERENCES.reduce(
      (result, [reference, character]) => result.replace(reference, character),
      text,
    );
  }
}
