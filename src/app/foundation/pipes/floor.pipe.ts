/*
 * Rounds a number down for templates, so -0.5 becomes -1 and not 0; null and undefined pass
 * through unchanged.
 */
import { Pipe, PipeTransform } from '@angular/core';

/** The largest whole number not above the value. */
@Pipe({ name: 'floor' })
export class FloorPipe implements PipeTransform {
  transform(value: number): number;
  transform(value: number | null | undefined): number | null | undefined;
  transform(value: number | null | undefined): number | null | undefined {
    return value === null || value === undefined ? value : Math.floor(value);
  }
}
