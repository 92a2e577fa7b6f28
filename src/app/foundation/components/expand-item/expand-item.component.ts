import { ChangeDetectionStrategy, Component, input, linkedSignal, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { DelayClickDirective } from '../../directives/delay-click.directive';
import { registerIcons } from '../../icons/icon-registry';

/** A collapsible warning box: a header that toggles, and the screen's content while open. */
@Component({
  selector: 'zolo-expand-item',
  imports: [IonIcon, DelayClickDirective],
  templateUrl: './expand-item.component.html',
  styleUrl: './expand-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExpandItemComponent {
  readonly isOpen = input(false);
  readonly openHeading = input<string>();
  readonly closedHeading = input<string>();
  readonly statusChange = output<boolean>();

  /** Follows `isOpen` from outside (without emitting) and the header's taps. */
  readonly open = linkedSignal(() => this.isOpen());

  constructor() {
    registerIcons('zolo-warning', 'zolo-arrow-up', 'zolo-arrow-down');
  }

  toggle(open: boolean): void {
    this.open.set(open);
    this.statusChange.emit(open);
  }
}
