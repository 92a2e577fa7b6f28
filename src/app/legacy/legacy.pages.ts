import { AreaPages } from '../shell/navigation/pages';

/** The migration pages by name; a page not listed yet shows the placeholder page. */
export const PAGES: AreaPages<'legacy'> = {};
