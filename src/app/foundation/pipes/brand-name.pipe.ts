import { Pipe, PipeTransform } from '@angular/core';
import { AppUtils } from '../brand/app-utils';

/** The first brand's name, alone or in compounds ("Lunavo-App"), in any capitalisation. */
const FIRST_BRAND = /lunavo/gi;

/** Shows the current brand's name where a text names the first brand. */
export function brandName(text: string): string;
export function brandName(text: string | null | undefined): string | null | undefined;
export function brandName(text: string | null | undefined): string | null | undefined {
  if (!text || AppUtils.isLunavoApp()) return text;
  return text.replace(FIRST_BRAND, (found) =>
    found === found.toUpperCase() ? 'QUILLO' : AppUtils.getAppName(),
  );
}

@Pipe({ name: 'brandName' })
export class BrandNamePipe implements PipeTransform {
  transform(text: string | null | undefined): string | null | undefined {
    return brandName(text);
  }
}
