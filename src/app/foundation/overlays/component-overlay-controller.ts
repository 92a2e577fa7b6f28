import { EnvironmentInjector, Injector, inject } from '@angular/core';
import { AngularDelegate, OverlayBaseController } from '../toolkit/ionic-common';

interface ComponentOverlayOptions {
  /** The injector of the opener, for the component shown in the overlay. */
  injector?: Injector;
}

/**
 * A toolkit controller of overlays that show a component (modals, popovers), whose element loads
 * with its first overlay. The component is created through the toolkit's delegate, in the
 * opener's injector, as with the toolkit's own controllers.
 */
export abstract class ComponentOverlayController<
  Options extends ComponentOverlayOptions,
  Overlay,
> extends OverlayBaseController<Options, Overlay> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  protected constructor(
    controller: ConstructorParameters<typeof OverlayBaseController<Options, Overlay>>[0],
    private readonly kind: 'modal' | 'popover',
    private readonly defineElement: () => Promise<void>,
  ) {
    super(controller);
  }

  override async create(options: Options): Promise<Overlay> {
    await this.defineElement();
    const { injector, ...rest } = options;
    const delegate = this.angularDelegate.create(
      this.environmentInjector,
      this.injector,
      this.kind,
      injector,
    );
    return super.create({ ...rest, delegate } as unknown as Options);
  }
}
