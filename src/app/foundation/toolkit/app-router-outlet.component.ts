import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  HostAttributeToken,
  NgZone,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';
import { IonRouterOutletBase, ProxyCmp } from './ionic-common';

/**
 * The toolkit's router outlet, as its own standalone entry declares it, but built on the narrow
 * imports of `ionic-common`: the toolkit's entry reaches its common index and with it the forms
 * library. Pages' back buttons find it through {@link AppBackButton}.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Component({
  // The toolkit's own element, which this directive drives.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-router-outlet',
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
  // Routed pages are created inside this component's own view: an OnPush outlet would keep them
  // out of the change check, as the toolkit's own outlet notes.
  changeDetection: ChangeDetectionStrategy.Default,
})
export class AppRouterOutlet extends IonRouterOutletBase {
  @ViewChild('outletContent', { static: true, read: ViewContainerRef })
  outletContent!: ViewContainerRef;

  constructor() {
    const parentOutlet = inject(AppRouterOutlet, { optional: true, skipSelf: true }) ?? undefined;
    super(
      inject(new HostAttributeToken('name'), { optional: true }) as string,
      inject(new HostAttributeToken('tabs'), { optional: true }) as string,
      inject(Location),
      inject(ElementRef),
      inject(Router),
      inject(NgZone),
      inject(ActivatedRoute),
      parentOutlet,
    );
  }

  /**
   * Destroys page instances below the top without a transition. The toolkit's outlet offers no
   * such operation, so this edits its stack controller's list of pages.
   */
  removeViews(ids: readonly number[]): void {
    const stack = (this as unknown as { stackCtrl?: OutletStack }).stackCtrl;
    if (!stack) return;
    const gone = stack.views.filter((view) => ids.includes(view.id) && view !== stack.activeView);
    stack.views = stack.views.filter((view) => !gone.includes(view));
    for (const view of gone) {
      view.ref.destroy();
      view.unlistenEvents();
    }
  }
}

/** What {@link AppRouterOutlet.removeViews} touches of the toolkit's stack controller. */
interface OutletStack {
  views: { id: number; ref: { destroy(): void }; unlistenEvents(): void }[];
  activeView?: unknown;
}
