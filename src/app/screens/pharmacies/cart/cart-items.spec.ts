/*
 * Checks the pack and prescription texts and the components that show a cart's items, its pharmacy
 * and the quantity picker. Most component groups have a show helper that creates the component,
 * sets its inputs and runs change detection, so that a test starts from a drawn view. Files,
 * product pictures and analytics are replaced by fakes that record what they were asked. Outputs
 * are collected in arrays, and the tests compare these with what the host should receive.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of } from 'rxjs';
import { fakeImageProviders, samplePharmacy, settle } from '@testing/pharmacy-fakes';
import { AnalyticsService } from '@services/analytics.service';
import { FileService } from '@services/file.service';
import {
  CartItemType,
  MediaCartItem,
  Medication,
  MedicationCartItem,
  ProductImageService,
  TextCartItem,
} from '@state/cart/cart-records';
import { CartImageComponent } from './cart-image.component';
import { packText, standardSizeText } from '@foundation/utils/pack-text';
import { needsPrescription } from './cart-item-texts';
import { CartMedicationComponent } from './cart-medication.component';
import { CartPharmacySelectionComponent } from './cart-pharmacy-selection.component';
import { CartTextComponent } from './cart-text.component';
import { QuantityPickerComponent } from './quantity-picker.component';

/**
 * A medicine with every field the texts use. The medication tests expect its size code 4 and count
 * 50 to appear as N2/50 Stück, and its status 2 as the prescription mark.
 */
const paracetamol: Medication = {
  pzn: '16125442',
  langname: 'Paracetamol 500 mg Tabletten',
  kurzname: 'Paracetamol 500',
  wirkstoff: [{ langname: 'Paracetamol', staerke: '500 mg' }],
  normgrosse: 4,
  mengePills: 50,
  einheit: { display: 'Stück' },
  rezeptpflicht: 2,
};

describe('cart item texts', () => {
  // Size and count are joined by a slash, and the unit follows the count after a space. A unit
  // therefore needs a count: g alone gives an empty text. An unknown size code such as 6 is left
  // out, and so are zeros.
  it.each<[string, Partial<Medication>, string]>([
    [
      'size, count and unit',
      { normgrosse: 4, mengePills: 50, einheit: { display: 'Stück' } },
      'N2/50 Stück',
    ],
    [
      'N1 with tablets',
      { normgrosse: 3, mengePills: 100, einheit: { display: 'Tabletten' } },
      'N1/100 Tabletten',
    ],
    [
      'N3 from the unit list',
      { normgrosse: 5, mengePills: 20, einheits: [{ display: 'ml' }] },
      'N3/20 ml',
    ],
    ['size without count', { normgrosse: 5, einheit: { display: 'Stück' } }, 'N3'],
    ['count and unit', { mengePills: 20, einheit: { display: 'Stück' } }, '20 Stück'],
    ['an unknown size code', { normgrosse: 6, mengePills: 30 }, '30'],
    ['a count alone', { mengePills: 20 }, '20'],
    ['a unit alone', { einheits: [{ display: 'g' }] }, ''],
    ['nothing known', {}, ''],
    ['count 0 and size 0', { normgrosse: 0, mengePills: 0 }, ''],
  ])('pack of %s', (_case, medication, text) => {
    expect(packText(medication as Medication)).toBe(text);
  });

  // Only the numbers 3, 4 and 5 have a size text. The string 4 gives an empty text, which pins
  // down that codes are not converted.
  it.each<[unknown, string]>([
    [3, 'N1'],
    [4, 'N2'],
    [5, 'N3'],
    [0, ''],
    [undefined, ''],
    ['4', ''],
  ])('standard size %s is %j', (code, text) => {
    expect(standardSizeText(code)).toBe(text);
  });

  // The comparison is strict: the number 2 needs a prescription, the string 2 does not.
  it.each<[unknown, boolean]>([
    [2, true],
    [1, false],
    [undefined, false],
    ['2', false],
  ])('prescription status %j needs a prescription: %s', (status, needed) => {
    expect(needsPrescription({ rezeptpflicht: status } as Medication)).toBe(needed);
  });
});

describe('zolo-quantity-picker', () => {
  function show(quantity: number) {
    const fixture = TestBed.createComponent(QuantityPickerComponent);
    const emitted: unknown[] = [];
    // Subscribed before the first change detection, so that an event sent during drawing would be
    // recorded as well.
    fixture.componentInstance.quantityChangedEvent.subscribe((event) => emitted.push(event));
    fixture.componentRef.setInput('quantity', quantity);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const minus = element.querySelector('ion-button.minus') as HTMLIonButtonElement;
    return { fixture, element, emitted, minus };
  }

  // The lower limit is 1, where minus is disabled. At 999 plus is still there, so this test sets
  // no upper limit.
  it.each([
    [1, true],
    [2, false],
    [999, false],
  ])('at %s the minus button is disabled: %s, and plus is offered', (quantity, disabled) => {
    const { element, minus } = show(quantity);
    expect(element.querySelector('.label')?.textContent).toBe('Menge');
    expect(minus.disabled).toBe(disabled);
    expect(element.querySelector('ion-button.plus')).not.toBeNull();
  });

  it('emits the next quantity and keeps showing the one the host hands in', () => {
    const { fixture, element, emitted } = show(1);
    fixture.componentInstance.increaseQuantity();
    // Called directly, past the disabled button, the method still counts down from 1 to 0. Both
    // events start from the 1 handed in, which is why they read 2 and 0 and not 2 and 1.
    fixture.componentInstance.decreaseQuantity();
    fixture.detectChanges();
    expect(emitted).toEqual([
      { quantity: 2, type: 'Plus' },
      { quantity: 0, type: 'Minus' },
    ]);
    // The input was never changed, so the picker still shows 1: the quantity belongs to the host.
    expect(element.querySelector('.quantity')?.textContent?.trim()).toBe('1');
  });

  // Several pickers can stand on one page, and a shared id would tie them all to the first label.
  it('gives each picker its own label', () => {
    const first = show(1).element.querySelector('.label')!.id;
    const second = show(1).element.querySelector('.label')!.id;
    expect(first).not.toBe(second);
  });
});

describe('zolo-cart-pharmacy-selection', () => {
  it('shows nothing without a pharmacy, else the name and a button that asks for a change', () => {
    const fixture = TestBed.createComponent(CartPharmacySelectionComponent);
    const edits: unknown[] = [];
    fixture.componentInstance.editPharmacy.subscribe(() => edits.push('edit'));
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // The pharmacy input has not been set yet, so the whole line must be missing, not just the
    // name.
    expect(element.querySelector('.pharmacy-line')).toBeNull();

    fixture.componentRef.setInput('pharmacy', samplePharmacy({ name: 'Stern-Apotheke' }));
    fixture.detectChanges();
    expect(element.querySelector('.name')?.textContent).toBe('Vorbestellen bei: Stern-Apotheke');
    fixture.componentInstance.changePharmacy();
    expect(edits).toEqual(['edit']);
  });
});

describe('zolo-cart-text', () => {
  const item = (text: string): TextCartItem => ({ id: '7', type: CartItemType.TEXT, text });

  // Draws a text whose measured height is given. The spy sits on the prototype because the
  // component's elements don't exist yet when it is installed. It covers every element while
  // active and is restored before returning, so a test that measures again needs its own spy.
  function show(text: string, height: number, draggable = false) {
    const spy = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue({ height } as DOMRect);
    const fixture = TestBed.createComponent(CartTextComponent);
    fixture.componentRef.setInput('cartItem', item(text));
    fixture.componentRef.setInput('draggable', draggable);
    fixture.detectChanges();
    // Runs what is still waiting after the first drawing; the second detectChanges then shows its
    // result.
    TestBed.tick();
    fixture.detectChanges();
    spy.mockRestore();
    return { fixture, element: fixture.nativeElement as HTMLElement };
  }

  // The two rows lie on either side of the limit: 124 px still fits, 125 px needs the button. The
  // box is 124 px high in both cases.
  it.each([
    [124, false],
    [125, true],
  ])('a text %s px high gets the expand button: %s', (height, button) => {
    const { element } = show('Bitte auch Taschentücher.', height);
    expect(!!element.querySelector('ion-button.expand')).toBe(button);
    expect((element.querySelector('.content') as HTMLElement).style.height).toBe('124px');
  });

  it('decides at the first real layout when it is drawn before its page is laid out', () => {
    const sizes: (() => void)[] = [];
    const observed: Element[] = [];
    // Has to be in place before show creates the component. The class keeps each callback in
    // sizes, so the test decides when a layout happens.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          sizes.push(callback);
        }
        observe(element: Element) {
          observed.push(element);
        }
        /**
         * Emptying the list makes the end of the watch visible as a length of 0.
         */
        disconnect() {
          observed.length = 0;
        }
      },
    );
    // A height of 0 stands for a view not laid out yet: no button is drawn, but the decision stays
    // open and the element is observed.
    const { fixture, element } = show('Eine lange Liste', 0);
    expect(element.querySelector('ion-button.expand')).toBeNull();
    // The spy of show is gone by now, so the real height of 180 px needs a new one before the
    // callbacks run.
    const spy = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue({ height: 180 } as DOMRect);
    expect(observed).toHaveLength(1);
    // The callbacks get no arguments, so the height must come from measuring the element, not from
    // an observer entry.
    sizes.forEach((laidOut) => laidOut());
    fixture.detectChanges();
    // Decided once: the watch ends.
    expect(observed).toHaveLength(0);
    spy.mockRestore();
    vi.unstubAllGlobals();
    expect(element.querySelector('ion-button.expand')).not.toBeNull();
  });

  it('opens to the full height and closes again', () => {
    const { fixture, element } = show('Eine lange Liste', 300);
    // Opening measures the text again, after show has restored its spy. Without this one the
    // height would not be 300.
    const spy = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue({ height: 300 } as DOMRect);
    fixture.componentInstance.expand();
    fixture.detectChanges();
    const content = element.querySelector('.content') as HTMLElement;
    expect(content.style.height).toBe('300px');
    expect(element.querySelector('ion-button.expand')?.getAttribute('aria-expanded')).toBe('true');
    // The same method closes the text, and the box returns to its fixed 124 px.
    fixture.componentInstance.expand();
    fixture.detectChanges();
    expect(content.style.height).toBe('124px');
    spy.mockRestore();
  });

  // The typed text holds an address without a scheme, an image tag with a script and a bold tag.
  // Only the address may become an element; the tags must survive as visible characters.
  it('links web addresses and shows other markup as typed', () => {
    const { element } = show('Siehe www.example.org <img src=x onerror=alert(1)> <b>fett</b>', 60);
    const text = element.querySelector('.text')!;
    expect(text.querySelector('a')?.getAttribute('href')).toBe('http://www.example.org');
    // Checks the elements and not the text: markup that had been interpreted would show up here as
    // an img or b.
    expect(text.querySelector('img, b')).toBeNull();
    expect(text.textContent).toContain('<img src=x onerror=alert(1)> <b>fett</b>');
  });

  // The text holds an address that would otherwise become a link, so the missing anchor shows that
  // the drag view skips the linking.
  it('is plain text without buttons while dragging', () => {
    const { element } = show('Siehe www.example.org', 60, true);
    expect(element.querySelector('.drag-text')?.textContent).toBe('Siehe www.example.org');
    expect(element.querySelector('a, ion-button')).toBeNull();
  });

  it('asks to delete the item it shows', () => {
    const { fixture } = show('Text', 60);
    const deleted: TextCartItem[] = [];
    fixture.componentInstance.deleteTextEvent.subscribe((value) => deleted.push(value));
    fixture.componentInstance.deleteItem();
    expect(deleted.map((value) => value.id)).toEqual(['7']);
  });
});

describe('zolo-cart-image', () => {
  // Builds a cart photo; loading is off unless a test asks for it.
  const photo = (id: string, localUrl: string, loading = false): MediaCartItem => ({
    id,
    type: CartItemType.MEDIA,
    loading,
    mediaFile: { type: 'image', localUrl },
  });
  // One Subject for each address read, filled when the read starts. Tests use it to answer or fail
  // a read at the moment they choose.
  let reads: Record<string, Subject<string>>;

  beforeEach(() => {
    reads = {};
    TestBed.configureTestingModule({
      providers: [
        ...fakeImageProviders(),
        {
          provide: FileService,
          useValue: {
            getTempFilesPath: () => 'file:///cache/',
            // The entry is made on subscription, not on the call, so the keys of reads name just
            // the files that were really read. Returning the inner subscription lets an
            // unsubscribe reach the Subject, which the overlap test relies on.
            readFileAsBase64String: (address: string) =>
              new Observable<string>((subscriber) => {
                reads[address] = new Subject<string>();
                return reads[address].subscribe(subscriber);
              }),
          },
        },
      ],
    });
  });

  function show(item: MediaCartItem, draggable = false) {
    const fixture = TestBed.createComponent(CartImageComponent);
    fixture.componentRef.setInput('cartItem', item);
    fixture.componentRef.setInput('draggable', draggable);
    fixture.detectChanges();
    // Makes sure the component's effect has run, so that the read has its entry in reads when a
    // test answers it.
    TestBed.tick();
    return { fixture, element: fixture.nativeElement as HTMLElement };
  }

  it('shows the file as a data address, and tells each finished load', () => {
    const { fixture, element } = show(photo('1', '/CACHE/warenkorb/1.jpg'));
    const loads: unknown[] = [];
    fixture.componentInstance.loadComplete.subscribe((value) => loads.push(value));
    reads['/CACHE/warenkorb/1.jpg'].next('data:image/jpeg;base64,AAAA');
    fixture.detectChanges();
    const image = element.querySelector('img.photo') as HTMLImageElement;
    expect(image.getAttribute('src')).toBe('data:image/jpeg;base64,AAAA');
    // The load event is sent by hand, so the test doesn't depend on the picture data being
    // drawable.
    image.dispatchEvent(new Event('load'));
    expect(loads).toEqual([false]);
  });

  it('reads the web view form of a device address in the cart folder', () => {
    show(photo('1', 'http://localhost/_capacitor_file_/data/cache/warenkorb/1.jpg'));
    // Only the file name of the web view address survives; its data/cache part is replaced by the
    // temp path of the fake.
    expect(Object.keys(reads)).toEqual(['file:///cache/warenkorb/1.jpg']);
  });

  // A picture can fail at two points: the read ends in an error, or it delivers data that the img
  // element then rejects.
  it.each([
    ['a file that cannot be read', (fail: Subject<string>) => fail.error(new Error('gone'))],
    [
      'a picture that does not load',
      (read: Subject<string>) => read.next('data:image/jpeg;base64,kaputt'),
    ],
  ])('shows the error picture for %s', (_case, answer) => {
    const { fixture, element } = show(photo('1', '/CACHE/warenkorb/1.jpg'));
    answer(reads['/CACHE/warenkorb/1.jpg']);
    fixture.detectChanges();
    // In the first row the error picture is already shown when this event arrives, so the row also
    // proves that a second failure leaves it in place. In the second row the event is what brings
    // it up.
    element.querySelector('img.photo')?.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(element.querySelector('img.photo')?.getAttribute('src')).toBe('assets/img-error.jpg');
  });

  it('keeps the picture of the newest value when reads overlap', () => {
    const { fixture, element } = show(photo('1', '/CACHE/warenkorb/1.jpg'));
    // The id stays the same and only the address changes, so the test shows that a new value is
    // enough to start a new read.
    fixture.componentRef.setInput('cartItem', photo('1', '/CACHE/warenkorb/2.jpg'));
    fixture.detectChanges();
    TestBed.tick();
    reads['/CACHE/warenkorb/2.jpg'].next('data:image/jpeg;base64,NEU');
    // The older read answers last. Its subscription was ended when the second item came, so this
    // value reaches nobody; without that it would replace the newer picture.
    reads['/CACHE/warenkorb/1.jpg'].next('data:image/jpeg;base64,ALT');
    fixture.detectChanges();
    expect(element.querySelector('img.photo')?.getAttribute('src')).toBe(
      'data:image/jpeg;base64,NEU',
    );
  });

  it('shows only the loading picture while loading, and the small picture while dragging', async () => {
    const loading = show(photo('1', '/CACHE/warenkorb/1.jpg', true)).element;
    expect(loading.querySelector('img')?.getAttribute('src')).toBe('assets/img-loading.gif');
    expect(loading.querySelector('ion-button')).toBeNull();

    // The item is still marked as loading, yet the small picture is expected: dragging is decided
    // before the loading state.
    const { fixture, element } = show(photo('1', '/CACHE/warenkorb/1.jpg', true), true);
    reads['/CACHE/warenkorb/1.jpg'].next('data:image/jpeg;base64,AAAA');
    fixture.detectChanges();
    // The cached image takes its address asynchronously, so its img is checked only after settling
    // and one more drawing.
    await settle();
    fixture.detectChanges();
    expect(element.querySelector('zolo-cached-image img')?.getAttribute('src')).toBe(
      'data:image/jpeg;base64,AAAA',
    );
    expect(element.querySelector('ion-button, img[src="assets/img-loading.gif"]')).toBeNull();
  });

  it('asks to delete a copy with the same id', () => {
    const item = photo('12', '/CACHE/warenkorb/12.jpg');
    const { fixture } = show(item);
    const deleted: MediaCartItem[] = [];
    fixture.componentInstance.deleteImageEvent.subscribe((value) => deleted.push(value));
    fixture.componentInstance.deleteItem();
    expect(deleted[0]).toEqual(item);
    // Same content but another object: the host's item is never handed back itself.
    expect(deleted[0]).not.toBe(item);
  });
});

describe('zolo-cart-medication', () => {
  // Filled by the fakes below and shared by the tests of this group, so both arrays are emptied
  // before each test.
  const events: string[][] = [];
  const pictures: unknown[][] = [];
  // The cast lets a test leave the medication undefined, which the item's type doesn't allow.
  const item = (medication: Medication | undefined): MedicationCartItem => ({
    id: '5',
    type: CartItemType.MEDICATION,
    medication: medication as Medication,
    quantity: 2,
  });

  beforeEach(() => {
    events.length = 0;
    pictures.length = 0;
    TestBed.configureTestingModule({
      providers: [
        ...fakeImageProviders(),
        {
          provide: ProductImageService,
          useValue: {
            getMedicationFallbackImagePath: () => 'assets/package-placeholder.png',
            // The comma expression first records the arguments and then returns the address.
            // Without a number in the first argument it answers with the placeholder.
            getMedicationImageURL: (...args: unknown[]) => (
              pictures.push(args),
              of(
                args[0]
                  ? `http://127.0.0.1:8080/picture/${String(args[0])}`
                  : 'assets/package-placeholder.png',
              )
            ),
          },
        },
        {
          provide: AnalyticsService,
          useValue: { trackEvent: (...args: string[]) => events.push(args) },
        },
      ],
    });
  });

  // The inputs are set before the first detectChanges because the component asks for its picture
  // once, in ngOnInit, with the item it has then.
  async function show(
    value: MedicationCartItem,
    options: { short?: boolean; drag?: boolean } = {},
  ) {
    const fixture = TestBed.createComponent(CartMedicationComponent);
    fixture.componentRef.setInput('cartItem', value);
    fixture.componentRef.setInput('useShortName', !!options.short);
    fixture.componentRef.setInput('draggable', !!options.drag);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return { fixture, element: fixture.nativeElement as HTMLElement };
  }

  it('shows name, substance, pack, strength and the prescription mark', async () => {
    const { element } = await show(item(paracetamol));
    const lines = [...element.querySelectorAll('.name, .line, .prescription')].map(
      (line) => line.textContent,
    );
    expect(lines).toEqual([
      'Paracetamol 500 mg Tabletten',
      'Paracetamol',
      'N2/50 Stück',
      '500 mg',
      'Rezeptpflichtig',
    ]);
    // Exactly one request, with the medicine's number and the size 200. A second request on
    // redrawing would add an entry and fail here.
    expect(pictures).toEqual([['16125442', 200]]);
    expect(element.querySelector('zolo-quantity-picker .quantity')?.textContent?.trim()).toBe('2');
  });

  it('shows empty lines and the placeholder without a medication', async () => {
    const { element } = await show(item(undefined));
    // The four entries are the name and the lines for substance, pack and strength. They stay in
    // place when empty, while the prescription mark disappears altogether.
    expect([...element.querySelectorAll('.name, .line')].map((l) => l.textContent)).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(element.querySelector('.prescription')).toBeNull();
    expect(element.querySelector('zolo-cached-image img')?.getAttribute('src')).toBe(
      'assets/package-placeholder.png',
    );
  });

  // The drag view uses the short name whatever useShortName says; the last row sets it to false to
  // prove this.
  it.each([
    [{ short: true }, 'Paracetamol 500'],
    [{ drag: true }, 'Paracetamol 500'],
    [{ short: false, drag: true }, 'Paracetamol 500'],
  ])('with %j shows the short name', async (options, name) => {
    const { element } = await show(item(paracetamol), options);
    expect(element.querySelector('.name, .drag-name')?.textContent).toBe(name);
  });

  it('is one row without buttons and picker while dragging', async () => {
    const { element } = await show(item(paracetamol), { drag: true });
    expect(element.querySelector('ion-button, zolo-quantity-picker, .line')).toBeNull();
  });

  it('hands a new quantity back on a copy and counts the tap', async () => {
    const stored = item(paracetamol);
    const { fixture } = await show(stored);
    const changes: MedicationCartItem[] = [];
    // Spread into a new object on arrival, so the array keeps the values as they were when
    // emitted, even if the component changes its item later.
    fixture.componentInstance.quantityChange.subscribe((value) => changes.push({ ...value }));
    fixture.componentInstance.onQuantityChange({ quantity: 3, type: 'Plus' });
    expect(changes).toEqual([{ ...stored, quantity: 3 }]);
    // The quantity is written on the component's copy, so the host's item still has 2 after the
    // tap to 3.
    expect(stored.quantity).toBe(2);
    expect(events).toEqual([['Basket', '[Action] click on quantity picker Basket', 'Plus']]);
  });
});
