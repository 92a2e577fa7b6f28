/*
 * The pieces of the toolkit's Angular layer that the start needs, each from its own file. Their
 * package offers them only through its common index ('@ionic/angular/common'), which also
 * re-exports the form value accessors and every directive any page uses: a start that reaches the
 * index carries '@angular/forms' and all of those in its bundle. Lint keeps value imports of the
 * index out of the app; take such pieces from here.
 */
export { AngularDelegate } from '../../../../node_modules/@ionic/angular/dist/common/providers/angular-delegate.js';
export {
  Config,
  ConfigToken,
} from '../../../../node_modules/@ionic/angular/dist/common/providers/config.js';
export { MenuController as MenuControllerBase } from '../../../../node_modules/@ionic/angular/dist/common/providers/menu-controller.js';
export { NavController } from '../../../../node_modules/@ionic/angular/dist/common/providers/nav-controller.js';
export { IonBackButton as IonBackButtonBase } from '../../../../node_modules/@ionic/angular/dist/common/directives/navigation/back-button.js';
export {
  IonRouterOutlet as IonRouterOutletBase,
  provideComponentInputBinding,
} from '../../../../node_modules/@ionic/angular/dist/common/directives/navigation/router-outlet.js';
export { OverlayBaseController } from '../../../../node_modules/@ionic/angular/dist/common/utils/overlay.js';
export { ProxyCmp } from '../../../../node_modules/@ionic/angular/dist/common/utils/proxy.js';
