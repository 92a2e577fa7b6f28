/** A program of others that the app contains, as the terms' appendix lists it. */
export interface OpenSourceComponent {
  /**
   * Shown in the first column of the table, in the German wording of the terms, as in "Roboto
   * (Schrift)".
   */
  name: string;
  /**
   * Free text for the reader, not an identifier: a choice of licences is written out, as in
   * "Apache 2.0 oder MPL 2.0".
   */
  licence: string;
  reference: string;
}

/**
 * The table keeps this order and does no sorting. Both brands' terms print the list, and an edit
 * also changes the packaged terms page.
 */
export const OPEN_SOURCE_COMPONENTS: readonly OpenSourceComponent[] = [
  { name: 'Angular', licence: 'MIT', reference: 'https://github.com/angular/angular' },
  {
    name: 'Ionic Framework',
    licence: 'MIT',
    reference: 'https://github.com/ionic-team/ionic-framework',
  },
  { name: 'Ionicons', licence: 'MIT', reference: 'https://github.com/ionic-team/ionicons' },
  { name: 'Capacitor', licence: 'MIT', reference: 'https://github.com/ionic-team/capacitor' },
  { name: 'NgRx', licence: 'MIT', reference: 'https://github.com/ngrx/platform' },
  { name: 'RxJS', licence: 'Apache 2.0', reference: 'https://github.com/reactivex/rxjs' },
  { name: 'date-fns', licence: 'MIT', reference: 'https://github.com/date-fns/date-fns' },
  {
    name: 'DOMPurify',
    licence: 'Apache 2.0 oder MPL 2.0',
    reference: 'https://github.com/cure53/DOMPurify',
  },
  { name: 'STOMP.js', licence: 'Apache 2.0', reference: 'https://github.com/stomp-js/stompjs' },
  { name: 'SockJS-client', licence: 'MIT', reference: 'https://github.com/sockjs/sockjs-client' },
  { name: 'ngx-toastr', licence: 'MIT', reference: 'https://github.com/scttcper/ngx-toastr' },
  { name: 'ngx-translate', licence: 'MIT', reference: 'https://github.com/ngx-translate/core' },
  { name: 'idb', licence: 'ISC', reference: 'https://github.com/jakearchibald/idb' },
  {
    name: 'Roboto (Schrift)',
    licence: 'SIL Open Font License 1.1',
    reference: 'https://github.com/fontsource/font-files',
  },
];
