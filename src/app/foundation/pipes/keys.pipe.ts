import { Pipe, PipeTransform } from '@angular/core';

/**
 * The own keys of a record, for iterating over it in a template (whole-number keys first, in
 * rising order, then the others in insertion order). Lists and non-records pass unchanged.
 */
@Pipe({ name: 'keys' })
export class KeysPipe implements PipeTransform {
  transform<T extends readonly unknown[]>(list: T): T;
  transform(record: object): string[];
  transform<T extends string | number | boolean | null | undefined>(value: T): T;
  transform(value: unknown): unknown;
  transform(value: unknown): unknown {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
    return Object.keys(value);
  }
}
