/*
 * Renders the rating dialog component around a real `RatingDialog` and checks both directions:
 * what a step shows, and how taps and typing come back as signal values and answers. No opener is
 * involved, so a pressed button changes no step here.
 */
import { TestBed } from '@angular/core/testing';
import { AppRatingDialogComponent } from './app-rating-dialog.component';
import { RatingAnswer, RatingDialog, RatingFlowStep } from './rating-dialog';

describe('AppRatingDialogComponent', () => {
  function render(step: RatingFlowStep) {
    const dialog = new RatingDialog('lunavo');
    // Step and dialog are set before the first change detection, because the required input is
    // read while rendering.
    dialog.step.set(step);
    const fixture = TestBed.createComponent(AppRatingDialogComponent);
    fixture.componentInstance.dialog = dialog;
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return { dialog, fixture, element };
  }

  it('shows five named stars, filled up to the one tapped', () => {
    const { dialog, fixture, element } = render(RatingFlowStep.RATING);
    // Queried anew on each call, so the attributes read after the tap are the current ones.
    const stars = () => [...element.querySelectorAll<HTMLButtonElement>('.rating-star')];

    expect(element.querySelector('h2')!.textContent).toBe('Das freut uns! Vielen Dank!');
    expect(stars().map((star) => star.getAttribute('aria-label'))).toEqual([
      'Mit einem Stern bewerten',
      'Mit zwei Sternen bewerten',
      'Mit drei Sternen bewerten',
      'Mit vier Sternen bewerten',
      'Mit fünf Sternen bewerten',
    ]);
    // Index 1 is the second star: the rating drops from its initial 5 to 2, leaving two stars
    // pressed.
    stars()[1].click();
    fixture.detectChanges();

    expect(dialog.rating()).toBe(2);
    expect(stars().map((star) => star.getAttribute('aria-pressed'))).toEqual([
      'true',
      'true',
      'false',
      'false',
      'false',
    ]);
  });

  it('takes feedback of at most 5000 characters in three rows and hands it on with the button', async () => {
    // Faked before the click, so that advancing the clock by 50 ms runs what the click has
    // scheduled.
    vi.useFakeTimers();
    const { dialog, element } = render(RatingFlowStep.FEEDBACK);
    const answers: RatingAnswer[] = [];
    dialog.answers.subscribe((answer) => answers.push(answer));
    const field = element.querySelector('textarea')!;

    expect([field.rows, field.maxLength, field.placeholder]).toEqual([
      3,
      5000,
      'Wir würden uns sehr über Ihr Feedback freuen...',
    ]);
    field.value = 'Bitte größere Schrift.';
    // Setting `value` from code fires no event; this one makes the component copy the text into
    // the `feedback` signal.
    field.dispatchEvent(new Event('input'));
    element.querySelector<HTMLButtonElement>('[data-name="Feedback senden"]')!.click();
    vi.advanceTimersByTime(50);
    vi.useRealTimers();

    expect(answers).toEqual([
      expect.objectContaining({ step: 'FEEDBACK', button: 0, feedback: 'Bitte größere Schrift.' }),
    ]);
  });
});
