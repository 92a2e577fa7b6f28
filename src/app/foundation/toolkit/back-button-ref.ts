/**
 * What a page takes over of its title bar's back button. The button provides itself under this
 * token, so a page finds it without importing it: most pages have none, and the button's element
 * would otherwise come along with every page.
 */
export abstract class BackButtonRef {
  abstract onClick(event: Event): void;
}
