import { Pipe, PipeTransform } from '@angular/core';

/**
 * The own keys of a record, for iterating over it in a template (whole-number keys first, in
 * rising order, then the others in insertion order). Lists and non-records pass unchanged.
 */
@Pipe({ name: 'keys' })
export class KeysPipe implements PipeTransform {
  transform(value: unknown): unknown {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
    return Object.keys(value);
  }
}
