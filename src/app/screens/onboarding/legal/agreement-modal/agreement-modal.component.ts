import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  Input,
  OnDestroy,
  OnInit,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable, map } from 'rxjs';
import { BasePage } from '@foundation/base-page/base-page';
import { AppUtils } from '@foundation/brand/app-utils';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { LegalTextType } from '@foundation/messages/legal-texts';
import { AppModalController } from '@foundation/overlays/app-modal-controller';
import { CleanHtmlPipe } from '@foundation/pipes/clean-html.pipe';
import { ApplicationService } from '@state/application/application.service';
import { UserService } from '@state/user/user.service';
import { agreementList, legalTextOf, orderAgreements } from '../agreement-texts';
import { registerIcons } from '@foundation/icons/icon-registry';

/** The agreements a modal shows its text from, as it follows them. */
interface AgreementSource {
  loading: boolean;
  value?: unknown;
  error?: unknown;
}

const WEB_ADDRESS = /^https?:/i;
const SYSTEM_ADDRESS = /^(mailto|tel|fax):/i;

/** What the legal-text modals' view uses. */
export const LEGAL_TEXT_MODAL_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonIcon,
  IonTitle,
  IonContent,
  IonSpinner,
  IonFooter,
  DelayClickDirective,
  CleanHtmlPipe,
];

/** The share of the text a reader must have had in view before the text counts as read. */
export const READ_SHARE = 0.7;

/**
 * One of the server's legal texts under its title (`zolo-agreement-modal`), opened through
 * `AssetsService.showTermsAndConditionsModal`. With `acceptButton` it asks for acceptance:
 * "Ich akzeptiere" works once the reader has had 70 % of the text in view (a text that fits the
 * screen at once), and the modal closes with {accepted: true}, or by its close button with
 * {read}: whether that point was reached.
 */
@Component({
  selector: 'zolo-agreement-modal',
  imports: LEGAL_TEXT_MODAL_IMPORTS,
  templateUrl: './agreement-modal.component.html',
  styleUrl: './agreement-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AgreementModalComponent extends BasePage implements OnInit, OnDestroy {
  /** Which text to show (the combined type shows none). */
  @Input() type: LegalTextType = LegalTextType.TermsAndConditions;
  /** Show "Ich akzeptiere" and follow the reader's scrolling. */
  @Input() acceptButton = false;
  /** From the user's unanswered agreements instead of the latest ones (the name is the callers'). */
  @Input() unnaccepted = false;
  /** Consent: the declaration of the second agreement (the data-usage one) instead of the first. */
  @Input() fromDataPrivacy = false;

  readonly loading = signal(false);
  readonly title = signal('');
  readonly htmlContent = signal('');
  /** The reader has had 70 % of the text in view; it stays so. */
  readonly scrolledToBottom = signal(false);

  private readonly content = viewChild(IonContent);
  private readonly user = inject(UserService);
  private readonly application = inject(ApplicationService);
  private readonly modals = inject(AppModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private resizeObserver?: ResizeObserver;

  constructor() {
    super();
    registerIcons('zolo-close');
  }

  ngOnInit(): void {
    this.addSubscription(this.source(), (source) => this.show(source));
    if (this.tracksScrolling() && typeof ResizeObserver !== 'undefined') {
      // A turned phone or a larger font may bring the rest of a text into view.
      this.resizeObserver = new ResizeObserver(() => void this.measure());
      this.resizeObserver.observe(this.host.nativeElement);
    }
  }

  override ngOnDestroy(): void {
    this.resizeObserver?.disconnect();
    super.ngOnDestroy();
  }

  withAcceptButton(): boolean {
    return this.acceptButton;
  }

  tracksScrolling(): boolean {
    return this.acceptButton;
  }

  /** The end of a scroll of the content. */
  onScrollEnd(): void {
    if (this.tracksScrolling()) void this.measure();
  }

  accept(): void {
    void this.dismiss({ accepted: true });
  }

  close(): void {
    void this.dismiss({ read: this.scrolledToBottom() });
  }

  /** Links of the text open outside the app: web pages in the browser, the rest by the system. */
  openLink(event: Event): void {
    const link = (event.target as Element | null)?.closest?.('a[href]');
    if (!link) return;
    const address = link.getAttribute('href') ?? '';
    event.preventDefault();
    if (WEB_ADDRESS.test(address)) globalThis.open?.(address, '_blank', 'noopener');
    else if (SYSTEM_ADDRESS.test(address)) AppUtils.url(address);
  }

  /**
   * Marks the text read when the part in view reaches 70 % of it: after a scroll, once a text
   * has rendered (one that fits counts as read at once), and after a change of the view's size.
   */
  protected async measure(): Promise<void> {
    if (this.scrolledToBottom() || this.loading() || !this.htmlContent()) return;
    const element = await this.scrollElement();
    // A view not laid out yet (the modal is still coming in) has seen nothing.
    if (!element || element.clientHeight <= 0 || element.scrollHeight <= 0) return;
    if (element.scrollTop + element.clientHeight >= READ_SHARE * element.scrollHeight) {
      this.scrolledToBottom.set(true);
    }
  }

  protected scrollElement(): Promise<HTMLElement | undefined> {
    return this.content()?.getScrollElement() ?? Promise.resolve(undefined);
  }

  protected dismiss(data?: unknown): Promise<boolean> {
    const modal = this.host.nativeElement.closest('ion-modal') as HTMLIonModalElement | null;
    return modal ? modal.dismiss(data) : this.modals.dismiss(data);
  }

  private source(): Observable<AgreementSource> {
    if (this.unnaccepted) {
      return this.user.getAgreements().pipe(
        map((entry) => ({
          loading: !!entry?.loading,
          value:
            entry?.value === undefined || entry.value === null
              ? undefined
              : orderAgreements(agreementList(entry.value)).slice(0, 1),
        })),
      );
    }
    return this.application.getTermsAndConditions().pipe(
      map((entry) => ({
        loading: !!entry?.data?.loading,
        value: entry?.data?.value ?? undefined,
        error: entry?.error,
      })),
    );
  }

  private show({ loading, value, error }: AgreementSource): void {
    this.loading.set(loading);
    if (value !== undefined && !error) {
      const text = legalTextOf(
        orderAgreements(agreementList(value)),
        this.type,
        this.fromDataPrivacy,
      );
      if (text) {
        this.title.set(text.title);
        this.htmlContent.set(text.html);
      }
    }
    if (this.tracksScrolling()) {
      afterNextRender({ read: () => void this.measure() }, { injector: this.injector });
    }
  }
}
