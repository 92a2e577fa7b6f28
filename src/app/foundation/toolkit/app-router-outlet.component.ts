import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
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

  /** Names the page an address shows, for the pages that stay when a root navigation leaves. */
  private keepKey?: KeepKey;
  /** The address whose kept instance the coming navigation may show again. */
  private reusable?: string;
  private readonly appRouter: Router;

  constructor() {
    const parentOutlet = inject(AppRouterOutlet, { optional: true, skipSelf: true }) ?? undefined;
    const router = inject(Router);
    super(
      inject(new HostAttributeToken('name'), { optional: true }) as string,
      inject(new HostAttributeToken('tabs'), { optional: true }) as string,
      inject(Location),
      inject(ElementRef),
      router,
      inject(NgZone),
      inject(ActivatedRoute),
      parentOutlet,
    );
    this.appRouter = router;
    this.followKeptRoots();
  }

  /**
   * Root pages that stay when a root navigation leaves them for another of them: hidden and out
   * of the document, they show again as they were left when a root navigation returns (see
   * {@link reuseNext}), instead of being made anew. A root navigation to any other page ends
   * them all. `key` names the page of an address, or nothing for pages that do not stay.
   */
  keepRoots(key: KeepKey): void {
    this.keepKey = key;
  }

  /** The next navigation to `url` may show the instance kept there (nothing: none may). */
  reuseNext(url: string | undefined): void {
    this.reusable = url;
  }

  /**
   * The toolkit's stack controller keeps only the active stack. Kept roots stand in its list
   * under a stack id of their own, so that going back never reaches them, and out of the
   * document, so that the document holds the active stack only, as before.
   */
  private followKeptRoots(): void {
    const stack = (this as unknown as { stackCtrl?: OutletStack }).stackCtrl;
    if (!stack) return;
    const insertView = stack.insertView.bind(stack);
    const setActive = stack.setActive.bind(stack);
    const isKept = (view: OutletView) => view.stackId === KEPT;

    stack.getExistingView = (route) => {
      const reusable = this.reusable;
      this.reusable = undefined;
      const url = this.appRouter.serializeUrl(
        this.appRouter.createUrlTree(['.'], { relativeTo: route }),
      );
      const view = stack.views.find(
        (known) => known.url === url && (!isKept(known) || known.url === reusable),
      );
      if (!view) return undefined;
      if (isKept(view)) {
        view.stackId = undefined;
        // The toolkit's backward transition hides the page it leaves for good (it expects to
        // destroy it): the kept page shows again.
        view.element.style.removeProperty('display');
        restoreScroll(view.element);
        // Where the outlet's container puts a new page: before its anchor, after the others.
        const anchor = this.outletContent.element.nativeElement as Node;
        (anchor.parentNode ?? this.nativeEl).insertBefore(view.element, anchor);
      }
      view.ref.changeDetectorRef.reattach();
      return view;
    };

    stack.insertView = (entering, direction) => {
      const key = this.keepKey;
      if (!key) return insertView(entering, direction);
      const enteringKey = key(entering.url);
      // Another instance of the entering page ends its kept one.
      const kept = stack.views.filter(
        (view) => isKept(view) && view !== entering && key(view.url) !== enteringKey,
      );
      if (direction !== 'root') {
        stack.views = stack.views.filter((view) => !isKept(view));
        insertView(entering, direction);
        stack.views = [...kept, ...stack.views];
        return stack.views.slice();
      }
      const leavingRoot = stack.views.find((view) => !isKept(view) && view !== entering);
      if (enteringKey === undefined) {
        kept.length = 0;
      } else if (leavingRoot) {
        const leavingKey = key(leavingRoot.url);
        if (leavingKey !== undefined && leavingKey !== enteringKey) {
          leavingRoot.stackId = KEPT;
          keepScroll(leavingRoot.element);
          kept.push(leavingRoot);
        }
      }
      // What is not in the list now (the rest of the active stack) is destroyed after the
      // transition, as the toolkit does for a root navigation.
      stack.activeView = entering;
      stack.views = [...kept, entering];
      return stack.views.slice();
    };

    // The toolkit has hidden the kept roots once the transition is over; they leave the document.
    stack.setActive = (entering) =>
      setActive(entering).then((change) => {
        for (const view of stack.views) if (isKept(view)) view.element.remove();
        return change;
      });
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

/** The page a kept root's address shows, or nothing when the address's page does not stay. */
export type KeepKey = (url: string) => string | undefined;

/** The stack id of kept roots: the toolkit counts only the active stack for going back. */
const KEPT = 'zolo-kept';

/** Where a kept page's content stood scrolled when it left the document. */
const scrollTops = new WeakMap<HTMLElement, number>();

function scrollElement(page: HTMLElement): HTMLElement | null | undefined {
  return page.querySelector('ion-content')?.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
}

/** Hidden, and out of the document, an element forgets how far it was scrolled. */
function keepScroll(page: HTMLElement): void {
  const top = scrollElement(page)?.scrollTop;
  if (top) scrollTops.set(page, top);
}

/** Scrolls a kept page's content back as the page shows (not before: hidden, it cannot scroll). */
function restoreScroll(page: HTMLElement): void {
  const top = scrollTops.get(page);
  scrollTops.delete(page);
  if (!top) return;
  page.addEventListener(
    'ionViewWillEnter',
    () => {
      const scroller = scrollElement(page);
      if (scroller) scroller.scrollTop = top;
    },
    { once: true },
  );
}

/** A page instance, as the toolkit's stack controller holds it. */
interface OutletView {
  id: number;
  url: string;
  stackId?: string;
  element: HTMLElement;
  ref: { destroy(): void; changeDetectorRef: ChangeDetectorRef };
  unlistenEvents(): void;
}

/** What this outlet touches of the toolkit's stack controller. */
interface OutletStack {
  views: OutletView[];
  activeView?: OutletView;
  getExistingView(route: ActivatedRoute): OutletView | undefined;
  insertView(view: OutletView, direction: string): OutletView[];
  setActive(view: OutletView): Promise<unknown>;
}
