import { AreaPages } from '../../shell/navigation/pages';

/** The pages of this area by name; a page not listed yet shows the placeholder page. */
export const PAGES: AreaPages<'onboarding'> = {};
