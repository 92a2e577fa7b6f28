import lunavoTexts from '@assets/translate/lunavo.json';
import qloTexts from '@assets/translate/qlo.json';
import { AppUtils } from '../brand/app-utils';

/**
 * A text of the running brand's translation file, bundled, for the footer's labels: they show on
 * the first screen, which should wait neither for the translation library nor for the file's
 * download. The files are a few lines each. An unknown key reads as itself.
 */
export function brandText(key: string): string {
  const texts: Readonly<Record<string, string>> = AppUtils.isLunavoApp() ? lunavoTexts : qloTexts;
  return texts[key] ?? key;
}
