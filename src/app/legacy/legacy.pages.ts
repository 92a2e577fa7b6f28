import { AreaPages } from '../shell/navigation/pages';
import { QloMigrationConditionsAcceptComponent } from './conditions-accept/qlo-migration-conditions-accept.component';
import { QloMigrationMigrationAcceptComponent } from './migration-accept/qlo-migration-migration-accept.component';
import { QloPasswordScreenComponent } from './password-screen/qlo-password-screen.component';

/** The migration pages by name. */
export const PAGES: AreaPages<'legacy'> = {
  'zolo-qlo-migration-migration-accept': QloMigrationMigrationAcceptComponent,
  'zolo-qlo-migration-conditions-accept': QloMigrationConditionsAcceptComponent,
  'zolo-qlo-password-screen': QloPasswordScreenComponent,
};
