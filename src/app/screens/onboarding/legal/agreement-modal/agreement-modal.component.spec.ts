/*
 * Drives the legal-text modals through rendered fixtures, with the services replaced by two
 * subjects and one mock. A test puts an entry into a subject, opens a modal with its inputs and a
 * made-up scroll view, and then reads the title, text and button from the DOM. What a modal hands
 * back on closing is read from the dismiss mock. The subjects are new for each test, and inputs
 * and view must be in place before the first rendering, because the component picks its source and
 * starts measuring there.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { LegalTextType } from '@foundation/messages/legal-texts';
import { AppModalController } from '@foundation/overlays/app-modal-controller';
import { HOSTILE_HTML, unsafeParts } from '@foundation/testing/hostile-html';
import { ApplicationService } from '@state/application/application.service';
import { UserService } from '@state/user/user.service';
import { ModalTextComponent } from '../modal-text/modal-text.component';
import { AgreementModalComponent } from './agreement-modal.component';

/**
 * Every field of the two agreements has its own wording, so an expected text tells both the
 * agreement and the field it came from.
 */
const terms = {
  id: 1,
  key: 'TERMS_AND_CONDITIONS',
  termsOfUsage: '<p>Nutzungsbedingungen des Servers</p>',
  privacyPolicy: '<p>Datenschutz des Servers</p>',
  declarationOfConsent: '<p>Einwilligung der AGB</p>',
};
const dataUsage = {
  id: 2,
  key: 'DATA_USAGE',
  termsOfUsage: '<p>AGB der Datennutzung</p>',
  privacyPolicy: '<p>Datenschutz der Datennutzung</p>',
  declarationOfConsent: '<p>Einwilligung zur Datennutzung</p>',
};

interface Entry {
  value?: unknown;
  loading: boolean;
  saving?: boolean;
}

/** The part of the text in view, as the content's scroll element reports it. */
interface View {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

describe('legal-text modals', () => {
  // Feeds the modals opened without unnaccepted; an error sits beside the data, not inside it.
  let latest: BehaviorSubject<{ data: Entry; error?: unknown }>;
  // Feeds the modals opened with unnaccepted. Its entries are flat, without the data wrapper of
  // the other subject.
  let unanswered: BehaviorSubject<Entry>;
  // The fixture has no ion-modal around it, so the component's own dismiss falls back to
  // AppModalController and the result lands in this mock.
  const dismiss = vi.fn(async (..._args: unknown[]) => true);

  beforeEach(() => {
    // The mock is shared by all tests; clearing drops the recorded calls but keeps the
    // implementation that resolves to true.
    dismiss.mockClear();
    // The data-usage agreement comes first on purpose of the check: tests that expect the server's
    // terms pass only if the modal orders the list itself.
    latest = new BehaviorSubject<{ data: Entry; error?: unknown }>({
      data: { value: [dataUsage, terms], loading: false },
    });
    unanswered = new BehaviorSubject<Entry>({ value: undefined, loading: false });
    TestBed.configureTestingModule({
      providers: [
        { provide: ApplicationService, useValue: { getTermsAndConditions: () => latest } },
        { provide: UserService, useValue: { getAgreements: () => unanswered } },
        { provide: AppModalController, useValue: { dismiss } },
      ],
    });
  });

  async function open(
    params: Partial<AgreementModalComponent>,
    view: View = { scrollTop: 0, clientHeight: 600, scrollHeight: 600 },
    component: Type<AgreementModalComponent> = AgreementModalComponent,
  ) {
    const fixture = TestBed.createComponent(component);
    const modal = fixture.componentInstance;
    // Inputs are set before the first change detection, since ngOnInit chooses the source and
    // decides on the resize observer just once.
    Object.assign(modal, params);
    // The mock returns the same view object each time, so a test can change its numbers later and
    // the next measurement sees them. The cast is needed because scrollElement is protected.
    vi.spyOn(
      modal as unknown as { scrollElement(): Promise<View> },
      'scrollElement',
    ).mockImplementation(async () => view);
    const element = fixture.nativeElement as HTMLElement;
    // The first pass renders the text and triggers the measurement; the second brings a
    // scrolledToBottom set by it into the button's disabled state.
    const render = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      // The measurement after rendering waits for the scroll element.
      await Promise.resolve();
      fixture.detectChanges();
    };
    await render();
    return {
      modal,
      element,
      render,
      title: () => element.querySelector('ion-title')?.textContent?.trim(),
      // A missing text container also gives an empty string, so an expected '' covers both no
      // container and an empty one.
      text: () => element.querySelector('.legal-html')?.innerHTML ?? '',
      spinner: () => element.querySelector('ion-spinner'),
      acceptButton: () =>
        element.querySelector<HTMLElement & { disabled: boolean }>('.accept-button'),
      /** The reader scrolls so that the view's lower edge is at `share` of the text. */
      async scrollTo(share: number) {
        // The lower edge is scrollTop plus clientHeight, hence the subtraction: share 0.7 of 3000
        // with a height of 600 gives scrollTop 1500.
        view.scrollTop = share * view.scrollHeight - view.clientHeight;
        modal.onScrollEnd();
        await render();
      },
    };
  }

  describe('zolo-agreement-modal', () => {
    it('enables "Ich akzeptiere" once a scroll ends with 70 % of a long text seen, for good', async () => {
      const shown = await open(
        { type: LegalTextType.TermsAndConditions, acceptButton: true },
        { scrollTop: 0, clientHeight: 600, scrollHeight: 3000 },
      );
      expect(shown.title()).toBe('Nutzungsbedingungen');
      expect(shown.text()).toBe('<p>Nutzungsbedingungen des Servers</p>');
      expect(shown.acceptButton()!.disabled).toBe(true);

      // The lower edge is at 2070 of 3000, just below the 2100 that 70 % asks for.
      await shown.scrollTo(0.69);
      expect(shown.acceptButton()!.disabled).toBe(true);
      // Closing only calls the mock, so the modal stays usable for the steps below.
      shown.modal.close();
      expect(dismiss).toHaveBeenLastCalledWith({ read: false });

      // The edge is now exactly 2100, and the comparison includes equality.
      await shown.scrollTo(0.7);
      expect(shown.acceptButton()!.disabled).toBe(false);
      // This scrolls back to the top (600 - 600 = 0). The mark stays, because measure returns
      // early once it is set.
      await shown.scrollTo(0.2);
      expect(shown.acceptButton()!.disabled).toBe(false);
      shown.modal.close();
      expect(dismiss).toHaveBeenLastCalledWith({ read: true });
      shown.modal.accept();
      expect(dismiss).toHaveBeenLastCalledWith({ accepted: true });
    });

    it('counts nothing read while the view is not laid out yet', async () => {
      // With all three numbers zero the bare comparison 0 >= 0.7 * 0 would hold; the component's
      // check for positive heights prevents that.
      const view = { scrollTop: 0, clientHeight: 0, scrollHeight: 0 };
      const shown = await open(
        { type: LegalTextType.TermsAndConditions, acceptButton: true },
        view,
      );
      expect(shown.acceptButton()!.disabled).toBe(true);
      Object.assign(view, { clientHeight: 600, scrollHeight: 3000 });
      // Half of 3000 is 1500, still short of 2100, so the button must stay disabled after the
      // layout too.
      await shown.scrollTo(0.5);
      expect(shown.acceptButton()!.disabled).toBe(true);
    });

    it('counts a text that fits the screen as read as soon as it shows', async () => {
      // The subject replays its latest entry to a new subscriber, so the loading state has to be
      // set before the modal opens.
      latest.next({ data: { value: undefined, loading: true } });
      const view = { scrollTop: 0, clientHeight: 600, scrollHeight: 600 };
      const shown = await open({ type: LegalTextType.DataPrivacy, acceptButton: true }, view);
      // The spinner fits too, but it is not the text.
      expect(shown.spinner()).not.toBeNull();
      expect(shown.acceptButton()!.disabled).toBe(true);

      latest.next({ data: { value: [terms], loading: false } });
      // No scroll is needed here: the new entry schedules a measurement after rendering, and 600
      // in view exceeds 70 % of 600, which is 420.
      await shown.render();
      expect(shown.title()).toBe('Datenschutzerklärung');
      expect(shown.acceptButton()!.disabled).toBe(false);
      shown.modal.close();
      expect(dismiss).toHaveBeenLastCalledWith({ read: true });
    });

    it.each<[string, unknown]>([
      ['a list', [terms]],
      ['an object with the list in termsAndConditions', { termsAndConditions: [dataUsage, terms] }],
      ['one agreement', terms],
    ])('shows the same text from %s', async (_case, value) => {
      latest.next({ data: { value, loading: false } });
      const shown = await open({ type: LegalTextType.TermsAndConditions });
      expect(shown.text()).toBe('<p>Nutzungsbedingungen des Servers</p>');
    });

    it('takes the consent of the data-usage agreement with fromDataPrivacy, in either order', async () => {
      // Ordering puts the data usage at index 1 in both cases, and fromDataPrivacy reads that
      // index.
      for (const value of [
        [terms, dataUsage],
        [dataUsage, terms],
      ]) {
        latest.next({ data: { value, loading: false } });
        const shown = await open({ type: LegalTextType.Consent, fromDataPrivacy: true });
        expect(shown.title()).toBe('Einwilligungserklärung');
        expect(shown.text()).toBe('<p>Einwilligung zur Datennutzung</p>');
      }
    });

    it('keeps its spinner while the latest agreements wait for a connection', async () => {
      // A load without connection keeps the entry loading and records no error.
      latest.next({ data: { value: undefined, loading: true } });
      const shown = await open({ type: LegalTextType.TermsAndConditions, acceptButton: true });
      expect(shown.spinner()).not.toBeNull();
      expect(shown.text()).toBe('');
      shown.modal.close();
      expect(dismiss).toHaveBeenLastCalledWith({ read: false });
    });

    it('shows no text when the latest agreements failed, and changes nothing for a missing one', async () => {
      // The entry carries a usable value beside its error, which proves that the error alone keeps
      // the text away.
      latest.next({ data: { value: [terms], loading: false }, error: { status: 500 } });
      const failed = await open({ type: LegalTextType.TermsAndConditions });
      expect(failed.title()).toBe('');
      expect(failed.text()).toBe('');

      latest.next({ data: { value: [terms], loading: false } });
      // With the terms as the sole agreement there is no second one to take the consent from, so
      // title and text keep their empty start values.
      const shown = await open({ type: LegalTextType.Consent, fromDataPrivacy: true });
      expect(shown.title()).toBe('');
      const combined = await open({ type: LegalTextType.TCAndDP });
      expect(combined.title()).toBe('');
      expect(combined.text()).toBe('');
    });

    it('takes every text from the first unanswered agreement', async () => {
      // The data usage is the sole unanswered agreement here and so moves up to first place, where
      // even the terms and privacy types read from it.
      unanswered.next({ value: [dataUsage], loading: false });
      for (const [type, text] of [
        [LegalTextType.TermsAndConditions, '<p>AGB der Datennutzung</p>'],
        [LegalTextType.DataPrivacy, '<p>Datenschutz der Datennutzung</p>'],
        [LegalTextType.Consent, '<p>Einwilligung zur Datennutzung</p>'],
      ] as const) {
        const shown = await open({ type, unnaccepted: true });
        expect(shown.text()).toBe(text);
      }
      // The list is ordered before it is cut to one, so the terms remain and the data usage falls
      // away.
      unanswered.next({ value: [dataUsage, terms], loading: false });
      const consent = await open({
        type: LegalTextType.Consent,
        unnaccepted: true,
        fromDataPrivacy: true,
      });
      // Only the first of the ordered list counts: there is no second one.
      expect(consent.text()).toBe('');
    });

    it('shows a server text that carries scripts and handlers harmlessly', async () => {
      latest.next({ data: { value: [{ ...terms, termsOfUsage: HOSTILE_HTML }], loading: false } });
      const shown = await open({ type: LegalTextType.TermsAndConditions });
      // Checks that the readable words survive the cleaning, so that the next expectation is not
      // met by an empty text.
      expect(shown.text()).toContain('Apotheke');
      expect(unsafeParts(shown.text())).toEqual([]);
    });

    it('opens the text’s links outside the app', async () => {
      latest.next({
        data: {
          value: [
            {
              ...terms,
              termsOfUsage:
                '<p><a href="https://apo.example/agb">Web</a> <a href="tel:+4922112345">Tel</a></p>',
            },
          ],
          loading: false,
        },
      });
      // Keeps the test from opening a window and records the arguments.
      const opened = vi.spyOn(globalThis, 'open').mockReturnValue(null);
      const shown = await open({ type: LegalTextType.TermsAndConditions });
      const links = () =>
        Array.from(shown.element.querySelectorAll<HTMLAnchorElement>('.legal-html a'));
      const clicks = links().map((link) => {
        // The click must be cancelable for defaultPrevented to become true, and must bubble to
        // reach a handler placed above the link.
        const click = new MouseEvent('click', { bubbles: true, cancelable: true });
        link.dispatchEvent(click);
        return click.defaultPrevented;
      });
      expect(clicks).toEqual([true, true]);
      // The web link goes straight to open with noopener, while the tel link takes the way through
      // AppUtils.url, which ends in the '_system' target.
      expect(opened.mock.calls).toEqual([
        ['https://apo.example/agb', '_blank', 'noopener'],
        ['tel:+4922112345', '_system'],
      ]);
      expect(shown.title()).toBe('Nutzungsbedingungen');
    });

    it('has no footer and reports nothing read without its accept button', async () => {
      // The text fits completely and would count as read with the accept button; without it
      // nothing is measured.
      const shown = await open(
        { type: LegalTextType.TermsAndConditions },
        { scrollTop: 0, clientHeight: 600, scrollHeight: 600 },
      );
      expect(shown.acceptButton()).toBeNull();
      shown.modal.close();
      expect(dismiss).toHaveBeenLastCalledWith({ read: false });
    });
  });

  describe('zolo-modal-text', () => {
    it('shows the chosen text without a footer and closes without a result', async () => {
      const shown = await open(
        { type: LegalTextType.DataPrivacy, acceptButton: true },
        undefined,
        ModalTextComponent,
      );
      expect(shown.title()).toBe('Datenschutzerklärung');
      expect(shown.text()).toBe('<p>Datenschutz des Servers</p>');
      expect(shown.acceptButton()).toBeNull();
      shown.modal.close();
      // The count makes sure a call took place; otherwise the optional access below would give
      // undefined without one.
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(dismiss.mock.lastCall?.[0]).toBeUndefined();
    });
  });
});
