import { Pipe, PipeTransform } from '@angular/core';

/** Shown where a value that should be capitalised is missing. */
export const NOT_ASSIGNED = 'Not assigned';

/** The text with its first character upper-cased and the rest unchanged. */
export function capitalize(text: string | null | undefined): string {
  if (text === null || text === undefined) return NOT_ASSIGNED;
  return text.charAt(0).toUpperCase() + text.slice(1);
}

@Pipe({ name: 'capitalize' })
export class CapitalizePipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return capitalize(text);
  }
}
