import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonMenu } from '@ionic/angular/ion-menu';
import { SETTINGS_MENU_ID } from '../../../shell/navigation/menus';

/** The root view's outlet, on which the menu lies and through which it navigates. */
export interface MenuOutlet {
  readonly nativeEl: HTMLElement;
}

/**
 * The left side menu of the app ("settings-menu"), over the root outlet (whose element id is
 * "main-content").
 */
@Component({
  selector: 'zolo-settings-menu',
  imports: [IonMenu, IonContent],
  templateUrl: './settings-menu.component.html',
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsMenuComponent {
  /** The page area the menu lies over. */
  readonly content = input.required<MenuOutlet>();
  /** The navigation the menu's entries use. */
  readonly nav = input<MenuOutlet>();
  readonly menuId = SETTINGS_MENU_ID;
}
