import { AreaPages } from '@services/navigation/pages';

/** The migration pages by name; each loads as a chunk of its own. */
export const PAGES: AreaPages<'legacy'> = {
  'zolo-qlo-migration-migration-accept': () =>
    import('./migration-accept/qlo-migration-migration-accept.component').then(
      (m) => m.QloMigrationMigrationAcceptComponent,
    ),
  'zolo-qlo-migration-conditions-accept': () =>
    import('./conditions-accept/qlo-migration-conditions-accept.component').then(
      (m) => m.QloMigrationConditionsAcceptComponent,
    ),
  'zolo-qlo-password-screen': () =>
    import('./password-screen/qlo-password-screen.component').then(
      (m) => m.QloPasswordScreenComponent,
    ),
};
