import { LUNAVO_OPERATOR, LegalOperator } from './legal-operators';
import { consentDeclaration, privacyStatement } from './privacy-statement';
import { APPENDIX_TITLES, termsOfUseBody, termsOfUseHead } from './terms-of-use';

/** The packaged pages under "assets/agb", by file name without ".html". */
export type PackagedPageName =
  'nutzungsbedingungen' | 'datenschutzerklaerung' | 'einwilligungserklaerung';

/** One block a line, so that a change of the texts reads as a change of lines. */
function asFile(markup: string): string {
  return markup.replace(/(<\/(?:p|h1|h2|table|ol|ul)>)(?!$)/g, '$1\n') + '\n';
}

/**
 * The first brand's packaged legal pages (`npm run legal-pages` writes them to src/assets/agb):
 * the terms under their title, the privacy statement and the consent declaration each under the
 * heading of its appendix.
 */
export function packagedLegalPages(
  operator: LegalOperator = LUNAVO_OPERATOR,
): Record<PackagedPageName, string> {
  return {
    nutzungsbedingungen: asFile(
      `<h1>${termsOfUseHead(operator)}</h1>` +
        termsOfUseBody(operator, { serviceTitle: 'heading' }),
    ),
    datenschutzerklaerung: asFile(
      `<h2>${APPENDIX_TITLES.privacy}</h2>` + privacyStatement(operator),
    ),
    einwilligungserklaerung: asFile(
      `<h2>${APPENDIX_TITLES.consent}</h2>` +
        consentDeclaration(operator) +
        '<p>Diese Einwilligungserklärung können Sie jederzeit in der App einsehen und herunterladen.</p>',
    ),
  };
}
