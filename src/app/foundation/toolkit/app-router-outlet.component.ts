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

/** What the toolkit's stack controller keeps of a page instance. */
interface OutletView {
  id: number;
  ref: { destroy(): void };
  unlistenEvents: () => void;
}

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

  /**
   * Destroys the page instance `id` below the active page. The toolkit has no operation for it;
   * its stack controller keeps the instances in `views`, from which a pop or the title bar's back
   * button picks the page to return to.
   */
  removeView(id: number): boolean {
    const controller = (this as unknown as { stackCtrl?: { views?: OutletView[] } }).stackCtrl;
    const views = controller?.views;
    if (!Array.isArray(views)) return false;
    const index = views.findIndex((view) => view.id === id);
    if (index < 0 || index === views.length - 1) return false;
    const [view] = views.splice(index, 1);
    view!.ref.destroy();
    view!.unlistenEvents();
    return true;
  }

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
}
