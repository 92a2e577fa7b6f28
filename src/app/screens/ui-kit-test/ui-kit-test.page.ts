/*
 * Gathers the shared toasts, dialogs, inputs, directives and the footer menu on one page and turns
 * what they report into signals for the template. Notices and dialogs whose outcome arrives as a
 * stream go through `watchToast` or `watchDialog`, which clear the last result, subscribe and
 * write the new outcome as text. Inputs and directives report into counters and event lists. The
 * badge inputs write to the footer state that this component provides, and the footer's services
 * read from that same instance.
 */
import { JsonPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BehaviorSubject, Observable, take } from 'rxjs';
import { BasePage } from '@foundation/base-page/base-page';
import { DatetimeComponent } from '@foundation/components/datetime/datetime.component';
import { DivisabledosageComponent } from '@foundation/components/dosage/divisabledosage.component';
import { DosageValue } from '@foundation/components/dosage/dosage-value';
import { InputdosageComponent } from '@foundation/components/dosage/inputdosage.component';
import { ExpandItemComponent } from '@foundation/components/expand-item/expand-item.component';
import { FooterMenuComponent, FooterView } from '@shell/frame/footer-menu/footer-menu.component';
import { MedicationDosageDisplayComponent } from '@foundation/components/medication-dosage-display/medication-dosage-display.component';
import { OfflineComponent } from '@shell/frame/offline/offline.component';
import { AutoSizeDirective } from '@foundation/directives/auto-size.directive';
import { ButtonEffectDirective } from '@foundation/directives/button-effect.directive';
import { DelayClickDirective } from '@foundation/directives/delay-click.directive';
import { FabListenerDirective } from '@foundation/directives/fab-listener.directive';
import { FabOverlayDirective } from '@foundation/directives/fab-overlay.directive';
import { HoldButtonDirective } from '@foundation/directives/hold-button.directive';
import { ShimmerEffectDirective } from '@foundation/directives/shimmer-effect.directive';
import { CachedImageComponent } from '@foundation/images/cached-image.component';
import { AlertService } from '@foundation/messages/alert.service';
import { ErrorHandlerService } from '@foundation/messages/error-handler.service';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { CapitalizePipe } from '@foundation/pipes/capitalize.pipe';
import { DecimalCommaPipe } from '@foundation/pipes/decimal-comma.pipe';
import { DosageGroupPipe } from '@foundation/pipes/dosage-group.pipe';
import { FrequencyPipe } from '@foundation/pipes/frequency.pipe';
import { HtmlUmlautPipe } from '@foundation/pipes/html-umlaut.pipe';
import { KeysPipe } from '@foundation/pipes/keys.pipe';
import { LinkifyPipe } from '@foundation/pipes/linkify.pipe';
import { MedicationNamePipe } from '@foundation/pipes/medication-name.pipe';
import { ApplicationService } from '@state/application/application.service';
import { UserService } from '@state/user/user.service';
import { UiKitFooterState, provideUiKitFooter } from './ui-kit-footer';

/** A text from outside the app that tries to run script in every way the kit must refuse. */
const HOSTILE_TEXT =
  'Besuchen Sie www.apo.de<br />Danke <img src=x onerror="window.__zoloXss=true">' +
  ' <a href="javascript:window.__zoloXss=true">Klick</a>';

/**
 * Shows the shared notices, dialogs and inputs for the browser tests. Only development builds
 * carry this page (see app.routes.ts).
 */
@Component({
  selector: 'zolo-ui-kit-test',
  imports: [
    JsonPipe,
    FormsModule,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonFab,
    IonFabButton,
    IonFabList,
    DelayClickDirective,
    ButtonEffectDirective,
    FabListenerDirective,
    FabOverlayDirective,
    HoldButtonDirective,
    ShimmerEffectDirective,
    AutoSizeDirective,
    InputdosageComponent,
    DivisabledosageComponent,
    DatetimeComponent,
    ExpandItemComponent,
    MedicationDosageDisplayComponent,
    CachedImageComponent,
    FooterMenuComponent,
    OfflineComponent,
    LinkifyPipe,
    MedicationNamePipe,
    FrequencyPipe,
    DecimalCommaPipe,
    HtmlUmlautPipe,
    DosageGroupPipe,
    CapitalizePipe,
    KeysPipe,
  ],
  templateUrl: './ui-kit-test.page.html',
  styleUrl: './ui-kit-test.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The footer menu here counts what the page sets and navigates nowhere.
  providers: [provideUiKitFooter()],
})
export class UiKitTestPage extends BasePage {
  /**
   * Not private, so the template can call the toast service directly.
   */
  readonly toasts = inject(ToastMessageService);
  private readonly alerts = inject(AlertService);
  private readonly errors = inject(ErrorHandlerService);
  private readonly users = inject(UserService);
  private readonly application = inject(ApplicationService);

  readonly brand = this.AppUtils.getAppName();
  readonly hostileText = HOSTILE_TEXT;
  /**
   * Text of the latest toast outcome; it is cleared before the next toast so that an old outcome
   * cannot pass for a new one.
   */
  readonly toastResult = signal('');
  readonly dialogResult = signal('');
  readonly formValid = signal<boolean | undefined>(undefined);
  readonly delayedClicks = signal(0);
  readonly holdEvents = signal<string[]>([]);
  readonly shimmering = signal(true);
  readonly footer = signal<'none' | 'footer' | 'extended' | 'menu'>('none');
  readonly unit = signal('Stück');
  readonly ionChanges = signal(0);

  /**
   * Comes from this component's own providers, so each instance of the page has its own counts and
   * navigation log.
   */
  readonly footerState = inject(UiKitFooterState);
  readonly footerViews: FooterView[] = [
    'medication',
    'notificationPreview',
    'notificationSettings',
    'homeScreen',
    'chatOverview',
    'pharmacyOverview',
    'cartView',
  ];
  /**
   * Holds six pages against seven footer views, so the two lists must not be paired by index. The
   * home screen's name is asked from the app utilities; the others are fixed.
   */
  readonly footerPages = [
    'zolo-medication-plan',
    'zolo-notification-details',
    this.AppUtils.getAppHomeScreen(),
    'zolo-chat-list-overview',
    'zolo-pharmacy-overview',
    'zolo-cart',
  ];
  /**
   * Each entry carries the subject itself, not its current number, so `setBadge` can push into it
   * and the footer's services pass the new count on.
   */
  readonly badgeInputs = [
    { label: 'Plan', testId: 'badge-refill', counts: this.footerState.refillReminders },
    { label: 'Einnahmen', testId: 'badge-reminders', counts: this.footerState.reminders },
    { label: 'Nachrichten', testId: 'badge-messages', counts: this.footerState.messages },
    { label: 'Warenkorb', testId: 'badge-cart', counts: this.footerState.cart },
  ];
  readonly footerView = signal<string>('homeScreen');
  readonly planSegment = signal<string | null | undefined>('0');
  readonly footerEvents = signal<string[]>([]);
  /**
   * Starts as neither online nor offline; a value has to be set before it says either.
   */
  readonly online = signal<boolean | undefined>(undefined);

  /**
   * A plain field, unlike the signals above: with `OnPush`, assigning it does not refresh the view
   * by itself, while an event from the template does.
   */
  linkText = HOSTILE_TEXT;
  /**
   * Contains tags, an ampersand and quotes, so `showUserText` has characters to escape.
   */
  userText = '<b>Fett</b> & "zitiert"';

  /**
   * The dosage controls start in three different shapes: a mixed number as text beside its value
   * 1.5, a zero given as a number, and null. The dates are UTC instants, so the local hour depends
   * on the time zone: 06:00 UTC in June is 08:00 in Germany.
   */
  readonly form = new FormGroup({
    amount: new FormControl<DosageValue | null>({
      value: '1 1/2',
      valueNumber: 1.5,
      decimal: false,
    }),
    quarters: new FormControl<DosageValue | null>({ value: 0, valueNumber: 0 }),
    halves: new FormControl<DosageValue | null>(null),
    startDate: new FormControl<Date | string | null>('2024-03-15T10:00:00.000Z'),
    intakeTime: new FormControl<Date | string | null>('2024-06-01T06:00:00.000Z'),
  });

  /**
   * Mixes a fraction as text, a decimal, a whole number and, last, markup that would set
   * `window.__zoloXss` if it were inserted as raw HTML.
   */
  readonly dosages = [
    { dosage: '1 1/2', einheit: { display: 'Stück' } },
    { dosage: 0.5, einheit: { display: 'ml' } },
    { dosage: 10, einheit: { display: 'IE' } },
    { dosage: '<img src=x onerror="window.__zoloXss=true">', einheit: { display: 'Stück' } },
  ];
  /**
   * Spells the umlaut as the entity `&auml;`, while the other texts of this page contain the
   * character itself.
   */
  readonly frequencyLabel = 'T&auml;glich';
  readonly deliveryKind = 'abholung';
  /**
   * JavaScript lists integer-like keys first, so 8 comes before `abends` and `morgens` although it
   * is written second. Two of the groups are empty, which covers a group without medication.
   */
  readonly timeGroups = { abends: ['Ibu 400'], 8: [], morgens: [] };

  readonly medication = {
    langname: '',
    kurzname: 'Ibu 400',
    wirkstoff: [{ langname: 'Ibuprofen' }],
    frequencyType: 'EVERY_OTHER_DAY',
    frequency: 3,
  };

  // Notices

  showAction(): void {
    this.watchToast(this.toasts.showActionToast('Erinnerung gespeichert.', 'RÜCKGÄNGIG', 10000));
  }

  showAnonymous(): void {
    this.watchToast(this.toasts.showAnonymousToast());
  }

  showPharmacyGone(): void {
    // The name carries tags, which reveals whether the toast shows them as characters or applies
    // them.
    this.watchToast(this.toasts.showDeactivatedPharmacyToast('<b>Adler-Apotheke</b>'));
  }

  /** No screen shows the news as a toast: here the stored news can be seen that way. */
  showStoredNews(): void {
    // Cleared here because this method does not go through `watchToast`. The `take(1)` below ends
    // the subscription after the first entry, so later news raises no further toast.
    this.toastResult.set('');
    this.users
      .getNews()
      .pipe(take(1))
      .subscribe((entry) => {
        // The entry and its value may each be missing; `text` is then undefined and the page
        // reports that no news is stored.
        const text = entry?.value?.text;
        if (!text) {
          this.toastResult.set('Keine Neuigkeit gespeichert');
          return;
        }
        // The return value is dropped, so an action on this toast is not reported in
        // `toastResult`.
        void this.toasts.showNewsToast(text);
      });
  }

  setFooter(footer: 'none' | 'footer' | 'extended' | 'menu'): void {
    this.footer.set(footer);
  }

  /**
   * Each action overwrites the result text. On completion an action already written stays, and
   * 'Beendet ohne Aktion' appears when there was none.
   */
  private watchToast(actions: Observable<unknown>): void {
    // Without this reset the completion handler would find the text of the previous toast and keep
    // it.
    this.toastResult.set('');
    this.addSubscription(
      actions,
      (action) => this.toastResult.set(`Aktion: ${String(action)}`),
      undefined,
      () => this.toastResult.update((text) => text || 'Beendet ohne Aktion'),
    );
  }

  // Dialogs

  askYesNo(): void {
    // Both answers stand in the first list here, whereas `askDiscard` spreads its two labels over
    // both lists.
    this.watchDialog(
      this.errors.showActionMessage('Frage', 'Möchten Sie fortfahren?', ['Ja', 'Nein'], []),
    );
  }

  askDiscard(): void {
    this.watchDialog(
      this.alerts.showDefaultActionMessage(
        'Änderungen verwerfen?',
        'Ihre Eingaben gehen verloren.',
        ['Verwerfen'],
        ['Abbrechen'],
        true,
        0,
      ),
    );
  }

  /**
   * The message asks for a tap beside the dialog, to try the way out that uses no button.
   */
  askWithBackdrop(): void {
    this.watchDialog(
      this.errors.showActionMessage('Hinweis', 'Tippen Sie daneben.', ['OKAY'], [''], '', true),
    );
  }

  showUserText(): void {
    // Only the typed part is escaped; the sentence around it is fixed text.
    this.watchDialog(
      this.alerts.showActionMessage(
        'Ihre Eingabe',
        `Sie haben geschrieben: ${this.alerts.escape(this.userText)}`,
        ['Ok'],
        [],
      ),
    );
  }

  showNews(): void {
    // Passes the markup on unescaped, unlike `showUserText`, so that the browser tests can see
    // what the alert makes of it. A script that ran would leave `window.__zoloXss` set to true.
    this.watchDialog(this.alerts.showNewsAlert(`<p>Neu in der App!</p>${HOSTILE_TEXT}`));
  }

  showAbout(): void {
    this.watchDialog(this.alerts.showAboutUsMessage());
  }

  showLogout(): void {
    this.watchDialog(this.alerts.showLogoutMessage());
  }

  showCamera(): void {
    this.watchDialog(this.alerts.unauthorizedCameraAlert());
  }

  showIosUpdate(): void {
    // The action is handed over as a callback and the return value is dropped, so `dialogResult`
    // keeps the text of the dialog before.
    void this.alerts.showIosUpdateAlert(() => this.application.redirectToStore());
  }

  /**
   * Maps the three ways a decision can end to texts: a value becomes 'Gewählt: …', an error
   * 'Abgebrochen: …', and completion without a value 'Geschlossen'. A completion that follows a
   * value leaves the chosen label in place.
   */
  private watchDialog(decision: Observable<string>): void {
    // Has to come before the subscription: a stream that answers synchronously would otherwise
    // have its result wiped.
    this.dialogResult.set('');
    this.addSubscription(
      decision,
      (label) => this.dialogResult.set(`Gewählt: ${label}`),
      (label) => this.dialogResult.set(`Abgebrochen: ${String(label)}`),
      () => this.dialogResult.update((text) => text || 'Geschlossen'),
    );
  }

  // Inputs

  toggleUnit(): void {
    // Any unit other than 'ml' turns into 'ml', so from 'Stück' the calls go back and forth
    // between the two.
    this.unit.update((unit) => (unit === 'ml' ? 'Stück' : 'ml'));
  }

  countChange(): void {
    this.ionChanges.update((count) => count + 1);
  }

  // Footer menu and connection

  setBadge(counts: BehaviorSubject<number>, value: string | number): void {
    // Converts what an input delivers: '3' becomes 3, while 'abc' gives NaN and falls back to 0,
    // so NaN does not reach the footer.
    counts.next(Number(value) || 0);
  }

  footerEvent(name: string): void {
    // Appends by building a new array; a push into the old one would keep its identity and the
    // signal would not notify.
    this.footerEvents.update((events) => [...events, name]);
  }

  // Directives

  delayedClick(): void {
    this.delayedClicks.update((count) => count + 1);
  }

  holdEvent(name: string): void {
    this.holdEvents.update((events) => [...events, name]);
  }
}
