/*
 * Runs the e-prescription list and preview pages against stubbed services, calling the Ionic
 * lifecycle hooks by hand because no router outlet does so here. setUp has to come before a
 * component is created, since it configures the test module, and params fills the navigation
 * parameters before ionViewWillEnter reads them. The list tests push states through a subject and
 * check when the backend is asked and what happens to the navigation stack. The preview tests
 * check the title, the picture address and the way on to the list.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BehaviorSubject, of } from 'rxjs';
import { FakeNavigationService } from '@testing/fake-navigation.service';
import { NavigationService } from '@services/navigation/navigation.service';
import { ApplicationService } from '@state/application/application.service';
import { EPrescriptionService } from '@state/e-prescription/e-prescription.service';
import type { EPrescriptionListView } from '@state/e-prescription/e-prescription.selectors';
import { ERecipeListComponent } from './erecipe-list.component';
import { ERecipePreviewComponent } from './erecipe-preview.component';

const ENTRY = { qrCode: 'iVBORw0KGgo=', creationDate: '2024-03-05T10:00:00.000Z' };

/**
 * The BehaviorSubject replays the given view to each subscriber, so a page has a first state as
 * soon as it enters. The load stub only reports success and leaves the view alone; a new state
 * comes only when a test calls next on the returned list.
 */
function setUp(view: EPrescriptionListView) {
  const list = new BehaviorSubject<EPrescriptionListView>(view);
  const service = {
    getEPrescriptionList: () => list.asObservable(),
    loadEPrescriptionList: vi.fn(() => of(true as const)),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: NavigationService, useClass: FakeNavigationService },
      { provide: EPrescriptionService, useValue: service },
      { provide: ApplicationService, useValue: { getOnlineStatus: () => of(true) } },
    ],
  });
  const navigation = TestBed.inject(NavigationService) as FakeNavigationService;
  return { list, service, navigation };
}

/**
 * Writes into the object the page already holds, so its readonly reference sees the values. The
 * cast is needed because params is a private field in the preview page.
 */
function params(component: object, values: Record<string, unknown>) {
  Object.assign((component as { params: object }).params, values);
}

describe('zolo-erecipe-list', () => {
  it('shows the stored list at once and asks the backend once it is idle', () => {
    const { list, service } = setUp({ ePrescriptionList: undefined, loading: true, saving: false });
    const page = TestBed.createComponent(ERecipeListComponent).componentInstance;
    page.ionViewWillEnter();
    expect(page.ePrescriptionList()).toEqual([]);
    expect(service.loadEPrescriptionList).not.toHaveBeenCalled();
    // Two idle states in a row: the single call expected below shows that a repeated emission
    // within one visit does not ask again.
    list.next({ ePrescriptionList: [ENTRY], loading: false, saving: false });
    list.next({ ePrescriptionList: [ENTRY], loading: false, saving: false });
    expect(service.loadEPrescriptionList).toHaveBeenCalledTimes(1);
    expect(page.ePrescriptionList()[0]!.creationDate).toEqual(new Date(ENTRY.creationDate));
    // The copy is the page's own; the slice's entry keeps its text.
    expect(page.eRecipeList![0]!.creationDate).toBe(ENTRY.creationDate);

    // Each entry asks again.
    page.ionViewDidLeave();
    // The subject still replays the idle view, so this entry asks at once, without a further
    // emission.
    page.ionViewWillEnter();
    expect(service.loadEPrescriptionList).toHaveBeenCalledTimes(2);
  });

  it('opens one preview however often an entry is tapped', () => {
    const { navigation } = setUp({ ePrescriptionList: [ENTRY], loading: false, saving: false });
    const page = TestBed.createComponent(ERecipeListComponent).componentInstance;
    page.ionViewWillEnter();
    // No leave lies between the two taps, so the second one has to be dropped rather than stack a
    // second preview.
    page.clickOnERecipe(ENTRY);
    page.clickOnERecipe(ENTRY);
    expect(navigation.calls).toEqual([
      {
        kind: 'next',
        page: 'zolo-erecipe-preview',
        params: { eRecipe: ENTRY },
        options: undefined,
      },
    ]);
  });

  it('opened from a preview, takes that preview off the stack once, so back skips it', async () => {
    const { navigation } = setUp({ ePrescriptionList: [], loading: false, saving: false });
    // Builds the stack home, preview, list, which is what a user has after opening the list from a
    // preview.
    await navigation.setRoot('zolo-homescreen-qlo');
    await navigation.next('zolo-erecipe-preview');
    await navigation.next('zolo-erecipe-list');
    const page = TestBed.createComponent(ERecipeListComponent).componentInstance;
    params(page, { fromPreview: true });
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    // Yields one microtask, so that promise work started by the entry can settle before the stack
    // is read.
    await Promise.resolve();
    expect(navigation.stack()).toEqual(['zolo-homescreen-qlo', 'zolo-erecipe-list']);
    // A return to the list later keeps what lies below it.
    await navigation.next('zolo-erecipe-preview');
    await navigation.back();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    // The same page instance has now entered twice. A second removal would have taken the home
    // screen away, so the fromPreview mark may count only once.
    expect(navigation.stack()).toEqual(['zolo-homescreen-qlo', 'zolo-erecipe-list']);
    expect(navigation.log.filter((call) => call === 'removeBelowTop')).toHaveLength(1);
  });
});

describe('zolo-erecipe-preview', () => {
  it.each([
    [true, true],
    [undefined, false],
  ])('with previewMode %s offers the list: %s, once the picture has loaded', (mode, offered) => {
    setUp({ ePrescriptionList: [], loading: false, saving: false });
    const fixture = TestBed.createComponent(ERecipePreviewComponent);
    const page = fixture.componentInstance;
    params(page, { eRecipe: ENTRY, previewMode: mode });
    page.ionViewWillEnter();
    expect(page.title()).toBe('eRezept vom 05.03.2024');
    expect(page.qrCode()).toBe('data:image/png;base64, iVBORw0KGgo=');
    expect(page.loading()).toBe(true);
    // Called by hand in place of the picture's load event. The button is looked up only after
    // detectChanges, since signal changes reach the DOM when the view is rendered.
    page.imageLoaded();
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('[data-testid=open-list]');
    expect(!!button).toBe(offered);
  });

  it('"LISTE ÖFFNEN" pushes the list, marked as opened from the preview', () => {
    const { navigation } = setUp({ ePrescriptionList: [], loading: false, saving: false });
    const page = TestBed.createComponent(ERecipePreviewComponent).componentInstance;
    // Needs no entry first: goToList reads no parameters. toMatchObject compares only the listed
    // keys, so other fields of the recorded call do not matter.
    page.goToList();
    expect(navigation.calls[0]).toMatchObject({
      kind: 'next',
      page: 'zolo-erecipe-list',
      params: { fromPreview: true },
    });
  });
});
