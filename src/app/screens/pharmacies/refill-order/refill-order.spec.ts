/*
 * Runs the real page classes of the refill order against fake services and a fake navigation,
 * without rendering their templates. Each test calls setup(), enters the first page with start(),
 * and then alternates between a page's own action, which records a navigation call, and arrive(),
 * which builds the page that call names. The fakes share subjects for pharmacy, online state and
 * rows, so a test can push a change into a page that is already open. The order itself travels
 * inside the navigation parameters, as it does between the pages. A second group checks the label
 * functions on their own.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, of, throwError } from 'rxjs';
import { FakeNavigationService } from '@testing/fake-navigation.service';
import { ErrorHandlerService } from '@foundation/messages/error-handler.service';
import { AppTranslateService } from '@foundation/translate/app-translate.service';
import { NavParamsStore, copyParams } from '@services/navigation/nav-params';
import { NavigationParams, NavigationService } from '@services/navigation/navigation.service';
import { ApplicationService } from '@state/application/application.service';
import { MedicationPlanService } from '@state/medication-plan/medication-plan.service';
import {
  Medication,
  MedicationListOrder,
  Pharmacy,
  ProductImageService,
  RefillStatusItem,
} from '@state/medication-plan/plan-records';
import { PatientService } from '@state/patient/patient.service';
import { PharmacyService } from '@state/pharmacy/pharmacy.service';
import { RefillOrderDeliveryComponent } from './refill-order-delivery.component';
import { RefillOrderPrescriptionComponent } from './refill-order-prescription.component';
import { RefillOrderReviewComponent } from './refill-order-review.component';
import {
  Physician,
  hasWirkstoff,
  physicianChoiceLabel,
  physicianReviewLabel,
  wirkstoffText,
} from './refill-order-wizard';

const KOWALSKI: Physician = {
  id: 9001,
  title: 'Dr. med.',
  firstName: 'Stefan',
  lastName: 'Kowalski',
  practiceName: 'Hausarztpraxis am Dom',
};
const DEMIR: Physician = {
  id: 9002,
  title: 'Dr. med.',
  firstName: 'Aylin',
  lastName: 'Demir',
  practiceName: 'Internistische Praxis Demir',
};
/**
 * Offers both services, so a run passes through the delivery page and both answers can be changed
 * from the review.
 */
const delivering: Pharmacy = {
  pharmacyId: 101,
  name: 'Adler-Apotheke',
  recipeHandling: true,
  medDeliveryService: true,
  physicians: [KOWALSKI, DEMIR],
};
/**
 * Has no delivery service, so the delivery page drops out of the run. Its physician has an empty
 * title, which shows in the label as a leading blank.
 */
const pickupOnly: Pharmacy = {
  pharmacyId: 103,
  name: 'Rosen-Apotheke am Markt',
  recipeHandling: true,
  medDeliveryService: false,
  physicians: [{ id: 9004, title: '', lastName: 'Meier', practiceName: 'Praxis am Markt' }],
};
/**
 * Each entry covers another case: 11 has a long name, strength and form; 12 has a short name and a
 * free-text form; 13 has neither strength nor form and is picked by no row.
 */
const MEDICATIONS: Medication[] = [
  {
    id: 11,
    pzn: '0001',
    langname: 'Ramipril 5 mg',
    wirkstoff: [{ staerke: '5 mg' }],
    form: 'Tabl.',
  },
  { id: 12, pzn: '0002', kurzname: 'ASS', formFreeText: 'Filmtabl.' },
  { id: 13, langname: 'Pflaster' },
];
/**
 * Deliberately in another order than the plan, to show that the rows decide the order of the
 * cards. Row 99 has no plan medication: it gets no card but stays in the order.
 */
const ROWS = [
  { medicationId: 12 },
  { medicationId: 11 },
  { medicationId: 99 },
] as RefillStatusItem[];

type Page =
  RefillOrderPrescriptionComponent | RefillOrderDeliveryComponent | RefillOrderReviewComponent;

/**
 * Navigation calls carry page names, so arrive() needs this table to find the class to create.
 */
const COMPONENTS: Record<string, Type<Page>> = {
  'zolo-refill-order-prescription': RefillOrderPrescriptionComponent,
  'zolo-refill-order-delivery': RefillOrderDeliveryComponent,
  'zolo-refill-order-review': RefillOrderReviewComponent,
};

function setup(pharmacy: Pharmacy | undefined, options: { dialog?: string } = {}) {
  const navigation = new FakeNavigationService();
  // Starts out loading, as a page has to skip such an entry before it takes over a pharmacy.
  const shown = new BehaviorSubject<{ value?: Pharmacy; loading: boolean }>({ loading: true });
  const online = new BehaviorSubject(true);
  const rows = new BehaviorSubject<{ value: RefillStatusItem[] }>({ value: ROWS });
  const log: string[] = [];
  // Replaced by arrive() before each page is created. The params store below reads it at call
  // time, so each page gets the parameters of its own navigation call.
  let params: NavigationParams = {};
  TestBed.configureTestingModule({
    providers: [
      { provide: NavigationService, useValue: navigation },
      { provide: NavParamsStore, useValue: { paramsOf: () => copyParams(params) } },
      {
        provide: PharmacyService,
        useValue: {
          loadPharmacy: (id: unknown) => {
            log.push(`load ${id}`);
            // Both entries go out before loadPharmacy() returns. A page that subscribes afterwards
            // still gets the finished one, because a BehaviorSubject replays its latest value.
            shown.next({ loading: true });
            shown.next({ value: pharmacy, loading: false });
          },
          getPharmacy: () => shown,
        },
      },
      {
        provide: ApplicationService,
        useValue: {
          getOnlineStatus: () => online,
          showLostConnectionMessage: () => log.push('lost connection'),
        },
      },
      {
        provide: PatientService,
        useValue: {
          getPharmacyMedicationStatusList: () => rows,
          // Compares by object identity, so the page must hand back the very row it received. The
          // shortened list is emitted again and reaches the open review through its subscription.
          removeMedicationFromPharmacyList: (row: RefillStatusItem) =>
            rows.next({ value: rows.value.value.filter((entry) => entry !== row) }),
        },
      },
      {
        provide: MedicationPlanService,
        useValue: {
          // The medications are spread over two groups, so the review has to collect them across
          // the whole plan.
          getActiveMedicationPlan: () =>
            of({
              value: {
                groups: [
                  { medications: MEDICATIONS.slice(0, 2) },
                  { medications: [MEDICATIONS[2]] },
                ],
              },
            }),
        },
      },
      {
        provide: ErrorHandlerService,
        useValue: {
          showActionMessage: (title: string, message: string) => {
            log.push(`dialog ${title}: ${message}`);
            // Anything but the confirming answer arrives as an error, which runs the error handler
            // of the review's subscription.
            return options.dialog === 'Entfernen' ? of('Entfernen') : throwError(() => 'Abbrechen');
          },
        },
      },
      {
        provide: ProductImageService,
        useValue: {
          // Puts both arguments into the address, so a card's picture reveals which number and
          // size were asked for.
          getMedicationImageUrlString: (pzn: string, size: number) => `img/${pzn}/${size}`,
        },
      },
      {
        provide: AppTranslateService,
        useValue: { translateKey: (key: string) => (key === 'ORDER_LABEL' ? 'Bestellung' : key) },
      },
    ],
  });
  for (const component of Object.values(COMPONENTS)) {
    // With an empty template and no imports the classes can be created without any Ionic elements,
    // and the tests call the page hooks themselves.
    TestBed.overrideComponent(component, { set: { template: '', imports: [] } });
  }
  const pages: Page[] = [];
  const settle = async () => {
    // Lets promise callbacks already under way finish, up to six links of a chain. Timers are not
    // waited for.
    for (let turn = 0; turn < 6; turn++) await Promise.resolve();
  };
  /** Makes the page of the last push as the outlet would, and enters it. */
  const arrive = async () => {
    const call = navigation.calls.at(-1)!;
    // Has to happen before createComponent(), because the pages read their parameters while they
    // are being constructed.
    params = call.params ?? {};
    const page = TestBed.createComponent(COMPONENTS[call.page!]!).componentInstance;
    pages.push(page);
    page.ionViewWillEnter();
    // The physician page has no such hook, hence the optional call. For a review opened to change
    // an answer, this is the step that removes the pages beneath it.
    (page as { ionViewDidEnter?: () => void }).ionViewDidEnter?.();
    await settle();
    return page;
  };
  const start = async () => {
    // The plan page lies at the bottom of the stack as in a real run, but no component is created
    // for it.
    await navigation.setRoot('zolo-medication-plan');
    // The run starts from a plain record, so the first page creates the wizard. Without a
    // pharmacy, 7 serves as the id to load.
    await navigation.next('zolo-refill-order-prescription', {
      data: { organizationId: pharmacy?.pharmacyId ?? 7 },
    });
    return (await arrive()) as RefillOrderPrescriptionComponent;
  };
  const sent = () => {
    const call = navigation.calls.at(-1)!;
    // Checked first, so a test that never left the review fails here and not on a confusing
    // difference in the parameters.
    expect(call.kind).toBe('setRoot');
    return call.params as {
      selectedSegment: string;
      sendMedicationListToPharmacy: MedicationListOrder;
    };
  };
  return { navigation, online, rows, log, pages, arrive, start, sent, settle };
}

describe('the refill order wizard', () => {
  it('walks physician, delivery and review; changed answers leave one review page', async () => {
    const wizard = setup(delivering);
    const physician = await wizard.start();
    expect(wizard.log).toEqual(['load 101']);
    expect(physician.loading()).toBe(false);
    // Preset: the pharmacy's first physician.
    expect(physician.chosenId()).toBe(9001);
    physician.continue();
    const delivery = (await wizard.arrive()) as RefillOrderDeliveryComponent;
    delivery.continue('LIEFERUNG');
    let review = (await wizard.arrive()) as RefillOrderReviewComponent;
    // On the first pass each page stays on the stack, the review included.
    expect(wizard.navigation.stack()).toEqual([
      'zolo-medication-plan',
      'zolo-refill-order-prescription',
      'zolo-refill-order-delivery',
      'zolo-refill-order-review',
    ]);
    expect(review.physicianLabel()).toBe('Dr. med. Kowalski, Hausarztpraxis am Dom');

    // The physician, changed from the review, goes straight to a new review.
    review.setStep(2);
    const again = (await wizard.arrive()) as RefillOrderPrescriptionComponent;
    expect(again.chosenId()).toBe(9001);
    again.onChoice(9002);
    again.continue();
    review = (await wizard.arrive()) as RefillOrderReviewComponent;
    expect(review.physicianLabel()).toBe('Dr. med. Demir, Internistische Praxis Demir');
    // The delivery page was not visited this time. The answer survives because the new review
    // works on the same order object.
    expect(review.delivery()).toBe('LIEFERUNG');

    // Then the delivery, then the physician again.
    review.setStep(1);
    ((await wizard.arrive()) as RefillOrderDeliveryComponent).continue('ABHOLUNG');
    review = (await wizard.arrive()) as RefillOrderReviewComponent;
    expect(review.delivery()).toBe('ABHOLUNG');
    review.setStep(2);
    const third = (await wizard.arrive()) as RefillOrderPrescriptionComponent;
    // The stored choice beats the preset: the pharmacy lists 9001 first, yet 9002 comes back.
    expect(third.chosenId()).toBe(9002);
    third.continue();
    review = (await wizard.arrive()) as RefillOrderReviewComponent;
    // After three changed answers the stack is as deep as after the first pass, since each new
    // review removed the older one and the page between them.
    expect(wizard.navigation.stack()).toEqual([
      'zolo-medication-plan',
      'zolo-refill-order-prescription',
      'zolo-refill-order-delivery',
      'zolo-refill-order-review',
    ]);

    // The order goes to the plan page as a plain record, rows in list order.
    review.continue();
    const { selectedSegment, sendMedicationListToPharmacy: order } = wizard.sent();
    expect(selectedSegment).toBe('1');
    // The order holds the last answers given, and its rows include 99, which had no card.
    expect(order).toEqual({
      organizationId: 101,
      medicationList: ROWS,
      physician: DEMIR,
      delivery: 'ABHOLUNG',
    });
    expect(wizard.navigation.calls.at(-1)!.options).toMatchObject({ animationDirection: 'back' });
  });

  it('skips the delivery of a pharmacy that does not deliver', async () => {
    const wizard = setup(pickupOnly);
    const physician = await wizard.start();
    physician.continue();
    let review = (await wizard.arrive()) as RefillOrderReviewComponent;
    // The page directly beneath the review is the physician page, so no delivery page was opened
    // in between.
    expect(wizard.navigation.stack().at(-2)).toBe('zolo-refill-order-prescription');
    // Nobody was asked for this answer; the physician page filled it in.
    expect(review.delivery()).toBe('ABHOLUNG');
    expect(review.pharmacy()?.medDeliveryService).toBe(false);
    // No title: the label starts with a blank.
    expect(review.physicianLabel()).toBe(' Meier, Praxis am Markt');
    // The shorter route must pass the marker on as well, or a second review would stay on the
    // stack.
    review.setStep(2);
    ((await wizard.arrive()) as RefillOrderPrescriptionComponent).continue();
    review = (await wizard.arrive()) as RefillOrderReviewComponent;
    expect(wizard.navigation.stack()).toEqual([
      'zolo-medication-plan',
      'zolo-refill-order-prescription',
      'zolo-refill-order-review',
    ]);
  });

  // Three ways to end up without a list: nothing loaded, an empty list, and a record lacking the
  // field. In each case the loading still has to end.
  it.each([
    ['no pharmacy', undefined],
    ['no physicians', { ...pickupOnly, physicians: [] }],
    ['no physician list', { ...pickupOnly, physicians: undefined }],
  ])('offers no physician with %s', async (_, pharmacy) => {
    const wizard = setup(pharmacy as Pharmacy | undefined);
    const physician = await wizard.start();
    expect(physician.loading()).toBe(false);
    expect(physician.physicians()).toEqual([]);
    expect(physician.chosenId()).toBe('');
  });

  it('shows the picked rows that are in the plan, in list order, and orders every row', async () => {
    const wizard = setup(delivering);
    (await wizard.start()).continue();
    ((await wizard.arrive()) as RefillOrderDeliveryComponent).continue('LIEFERUNG');
    const review = (await wizard.arrive()) as RefillOrderReviewComponent;
    expect(review.title).toBe('Bestellung überprüfen');
    expect(
      review
        .cards()
        .map((card) => [review.medicationName(card.medication), card.picture, card.badge]),
    ).toEqual([
      ['ASS', 'img/0002/200', 'Filmtabl.'],
      ['Ramipril 5 mg', 'img/0001/200', '5 mg Tabl.'],
    ]);
  });

  // The second column holds the row ids left after the answer. Row 99 is among them both times,
  // because the entries keep rows that have no card.
  it.each([
    ['Abbrechen', [12, 11, 99]],
    ['Entfernen', [11, 99]],
  ])('removal answered %s', async (answer, left) => {
    const wizard = setup(delivering, { dialog: answer });
    (await wizard.start()).continue();
    ((await wizard.arrive()) as RefillOrderDeliveryComponent).continue('LIEFERUNG');
    const review = (await wizard.arrive()) as RefillOrderReviewComponent;
    review.removeMedication(12);
    await wizard.settle();
    expect(wizard.log.at(-1)).toBe(
      'dialog Medikament entfernen: M&ouml;chten Sie das Medikament wirklich aus der Bestellung entfernen?',
    );
    expect(review.entries().map((row) => row.medicationId)).toEqual(left);
  });

  it('orders nothing offline, and nothing without rows', async () => {
    const wizard = setup(delivering);
    (await wizard.start()).continue();
    const delivery = (await wizard.arrive()) as RefillOrderDeliveryComponent;
    // The delivery page is already open, so this reaches it through its live subscription.
    wizard.online.next(false);
    expect(delivery.onlineStatus()).toBe(false);
    delivery.continue('ABHOLUNG');
    const review = (await wizard.arrive()) as RefillOrderReviewComponent;
    // Counted before the attempt, so that an equal count afterwards proves that no navigation took
    // place.
    const calls = wizard.navigation.calls.length;
    review.continue();
    expect(wizard.log.at(-1)).toBe('lost connection');
    expect(wizard.navigation.calls).toHaveLength(calls);
    // The open review has to empty its entries and cards without being entered again.
    wizard.rows.next({ value: [] });
    expect(review.entries()).toEqual([]);
    expect(review.cards()).toEqual([]);
  });
});

describe('labels of the refill order', () => {
  // Columns: the physician, the label in the choice, the label on the review. They differ for
  // "Dr." Eva without a last name: "Dr. , MVZ" against "Dr. Eva, MVZ". Blank and comma are fixed
  // parts, so no physician at all gives " , ".
  it.each<[Physician | undefined, string, string]>([
    [
      KOWALSKI,
      'Dr. med. Kowalski, Hausarztpraxis am Dom',
      'Dr. med. Kowalski, Hausarztpraxis am Dom',
    ],
    [
      { lastName: 'Meier', practiceName: 'Praxis am Markt' },
      ' Meier, Praxis am Markt',
      ' Meier, Praxis am Markt',
    ],
    [{ title: 'Dr.', firstName: 'Eva', practiceName: 'MVZ' }, 'Dr. , MVZ', 'Dr. Eva, MVZ'],
    [undefined, ' , ', ' , '],
  ])('physician %o', (physician, choice, review) => {
    expect(physicianChoiceLabel(physician)).toBe(choice);
    expect(physicianReviewLabel(physician)).toBe(review);
  });

  // The free-text form wins over the coded one, and a missing part leaves no stray blank. A form
  // alone is enough for a badge.
  it.each<[Medication | undefined, string, boolean]>([
    [{ wirkstoff: [{ staerke: '5 mg' }], form: 'Tabl.' }, '5 mg Tabl.', true],
    [
      { wirkstoff: [{ staerke: '5 mg' }], formFreeText: 'Filmtabl.', form: 'Tabl.' },
      '5 mg Filmtabl.',
      true,
    ],
    [{ wirkstoff: [{ staerke: '5 mg' }] }, '5 mg', true],
    [{ form: 'Tabl.' }, 'Tabl.', true],
    [{ wirkstoff: [] }, '', false],
    [undefined, '', false],
  ])('badge of %o', (medication, text, shown) => {
    expect(wirkstoffText(medication)).toBe(text);
    expect(hasWirkstoff(medication)).toBe(shown);
  });
});
