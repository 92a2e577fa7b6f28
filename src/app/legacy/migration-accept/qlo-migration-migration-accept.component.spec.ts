/*
 * Drives the first migration page with fakes for navigation, back button, app lifecycle and
 * tracking. TestBed does not fire Ionic's view hooks, so open() calls them by hand in their real
 * order after the first rendering.
 */
import { TestBed } from '@angular/core/testing';
import { AccountPageFakes, accountPageFakes } from '@testing/onboarding-fakes';
import { QloMigrationMigrationAcceptComponent } from './qlo-migration-migration-accept.component';

describe('zolo-qlo-migration-migration-accept', () => {
  let fakes: AccountPageFakes;

  function open() {
    fakes = accountPageFakes();
    TestBed.configureTestingModule({ providers: fakes.providers });
    const fixture = TestBed.createComponent(QloMigrationMigrationAcceptComponent);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    // Renders and looks the button up again at each call, so the value read reflects the latest
    // toggle.
    const next = () => {
      fixture.detectChanges();
      return fixture.nativeElement.querySelector('ion-button.next') as { disabled: boolean };
    };
    return { page, next };
  }

  it('WEITER waits for the box, tracks and opens the conditions page; the box is tracked once', () => {
    const { page, next } = open();
    expect(fakes.log.of('view')).toEqual(['[Page] Migration information']);
    expect(next().disabled).toBe(true);
    page.toggle(true);
    expect(next().disabled).toBe(false);
    page.toggle(false);
    expect(next().disabled).toBe(true);
    page.toggle(true);
    page.acceptNewVersion();
    expect(fakes.navigation.calls.map(({ kind, page }) => [kind, page])).toEqual([
      ['next', 'zolo-qlo-migration-conditions-accept'],
    ]);
    // Three toggles leave a single checkbox event; the second entry comes from acceptNewVersion().
    expect(fakes.log.of('event')).toEqual([
      'Terms of use / [Action] checkbox accept migration',
      'Terms of use / [Action] CTA on migration page',
    ]);
  });

  it('back closes the app on the first display only; after the conditions page it is left to the app', () => {
    const { page } = open();
    fakes.back.press();
    expect(fakes.lifecycle.exits).toBe(1);

    // Leaving and entering again on the same instance stands for the return from the conditions
    // page. The exit count stays at the 1 from the press above.
    page.ionViewDidLeave();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    expect(fakes.back.handler).toBeUndefined();
    expect(fakes.lifecycle.exits).toBe(1);
  });
});
