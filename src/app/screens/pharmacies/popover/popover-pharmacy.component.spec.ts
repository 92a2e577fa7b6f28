/*
 * Checks the pharmacy chooser from three sides: the rendered popover with the rows it keeps and
 * the values it hands back, the options it is opened with, and the choosePharmacy flow around a
 * stubbed controller. The component tests share one dismiss mock, reset before each of them, so
 * recorded calls belong to the running test. The flow tests configure no TestBed, because the
 * function receives its controller as an argument.
 */
import { TestBed } from '@angular/core/testing';
import { Pharmacy } from '@backend/model/pharmacy';
import { AppPopoverController } from '@foundation/overlays/app-popover-controller';
import { fakeImageProviders, samplePharmacy, settle } from '@testing/pharmacy-fakes';
import {
  PopoverPharmacyComponent,
  choosePharmacy,
  pharmacyPopoverOptions,
} from './popover-pharmacy.component';

describe('zolo-popover-pharmacy', () => {
  const dismiss = vi.fn();

  beforeEach(() => {
    dismiss.mockReset();
    TestBed.configureTestingModule({
      providers: [
        ...fakeImageProviders(),
        { provide: AppPopoverController, useValue: { dismiss } },
      ],
    });
  });

  const pharmacy = (pharmacyId: number, pharmacyType?: string) =>
    samplePharmacy({ pharmacyId, name: `Apotheke ${pharmacyId}`, pharmacyType } as Pharmacy);

  // Typed unknown so that a test can also pass undefined or a plain string as the list. Resolves
  // once the rows are rendered.
  async function open(pharmacyList: unknown) {
    const fixture = TestBed.createComponent(PopoverPharmacyComponent);
    // The popover hands its parameters over as plain properties.
    Object.assign(fixture.componentInstance, { pharmacyList });
    // The list has to be set before this first pass: the component is OnPush, and a plain
    // assignment made later would not mark it for checking.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // A function, so the rows are read from the DOM when the test asks and not when the popover
    // opens.
    const names = () =>
      Array.from(element.querySelectorAll('.pharmacy-name'), (name) => name.textContent);
    return { page: fixture.componentInstance, element, names };
  }

  // The type must match exactly, and the given order stays: of FAVORITE, HIDDEN, TRUSTED and no
  // type, the first and third entries remain. A value that is not an array gives no rows instead
  // of an error.
  it.each([
    [
      'keeps trusted and favourites in order',
      [pharmacy(1, 'FAVORITE'), pharmacy(2, 'HIDDEN'), pharmacy(3, 'TRUSTED'), pharmacy(4)],
      ['Apotheke 1', 'Apotheke 3'],
    ],
    ['only hidden or untyped pharmacies', [pharmacy(2, 'HIDDEN'), pharmacy(4)], []],
    ['no list', undefined, []],
    ['a list of another kind', 'TRUSTED', []],
    ['"NULL" and lower case are not kept', [pharmacy(5, 'NULL'), pharmacy(6, 'trusted')], []],
  ])('%s', async (_case, list, shown) => {
    const { names, element } = await open(list);
    expect(names()).toEqual(shown);
    expect(element.querySelector('.cancel')?.textContent).toBe('ABBRECHEN');
  });

  // The limit itself casts no shadow: with 4 visible rows, 4 > 4 is false and 5 > 4 is true.
  it.each([
    [4, false],
    [5, true],
  ])('with %i pharmacies the footer shadow is %s', async (count, shadow) => {
    const list = Array.from({ length: count }, (_v, index) => pharmacy(index + 1, 'FAVORITE'));
    const { element } = await open(list);
    expect(element.querySelector('.chooser-footer')!.classList.contains('with-shadow')).toBe(
      shadow,
    );
  });

  it('hands back the tapped pharmacy, and nothing on ABBRECHEN', async () => {
    const list = [pharmacy(1, 'TRUSTED'), pharmacy(2, 'FAVORITE')];
    const { element } = await open(list);
    (element.querySelectorAll('zolo-pharmacy-list-item')[1] as HTMLElement).click();
    expect(dismiss).toHaveBeenLastCalledWith(list[1]);
    (element.querySelector('.cancel') as HTMLElement).click();
    // Called without an argument, so the opener finds no data and choosePharmacy resolves with
    // undefined.
    expect(dismiss).toHaveBeenLastCalledWith();
  });

  it('opens without animation at the tap, with the caller list or an empty one', () => {
    const event = new Event('click');
    expect(pharmacyPopoverOptions(undefined, event)).toEqual({
      component: PopoverPharmacyComponent,
      componentProps: { pharmacyList: [] },
      cssClass: 'pharmacy-item-popover',
      event,
      animated: false,
    });
  });
});

describe('choosePharmacy', () => {
  it.each([
    ['the chosen pharmacy', { data: samplePharmacy() }, samplePharmacy()],
    ['nothing when cancelled or tapped beside', { data: undefined }, undefined],
  ])('resolves with %s', async (_case, dismissal, result) => {
    const present = vi.fn().mockResolvedValue(undefined);
    // A stand-alone popover whose dismissal is already decided, so the awaited flow runs to its
    // end without a user.
    const create = vi.fn().mockResolvedValue({
      present,
      onWillDismiss: () => Promise.resolve(dismissal),
    });
    const list = [samplePharmacy()];
    const chosen = await choosePharmacy({ create } as never, list);
    // Compared with the options function itself, so this test covers the hand-over and the test
    // above covers the option values.
    expect(create).toHaveBeenCalledWith(pharmacyPopoverOptions(list, undefined));
    expect(present).toHaveBeenCalled();
    expect(chosen).toEqual(result);
  });
});
