import { signal } from '@angular/core';
import { Subject } from 'rxjs';
import { TEXT_LIMITS } from '@foundation/utils/input-limits';

export enum RatingFlowStep {
  HELPFUL = 'HELPFUL',
  RATING = 'RATING',
  FEEDBACK = 'FEEDBACK',
}

export type RatingBrand = 'lunavo' | 'quillo';

interface StepTexts {
  title: string;
  message?: string;
  buttons: readonly string[];
}

export const NO_THANKS = 'Nein danke';
export const FEEDBACK_PLACEHOLDER = 'Wir würden uns sehr über Ihr Feedback freuen...';
export const FEEDBACK_MAX_LENGTH = TEXT_LIMITS.message;

const RATING_MESSAGE =
  'Vielen Dank, wir würden uns sehr freuen wenn Sie unsere App im Store bewerten würden.';

const HELPFUL: Record<RatingBrand, StepTexts> = {
  lunavo: {
    title: 'Finden Sie Lunavo hilfreich?',
    buttons: [
      'Ja, Lunavo hilft mir im Alltag',
      'Nein, Lunavo ist nicht hilfreich',
      'Ein anderes Mal antworten',
    ],
  },
  quillo: {
    title: 'Ist Quillo hilfreich?',
    buttons: [
      'JA, QUILLO HILFT MIR',
      'NEIN, QUILLO IST NICHT HILFREICH',
      'Ein anderes Mal antworten',
    ],
  },
};

const BRAND_NAMES: Record<RatingBrand, string> = { lunavo: 'Lunavo', quillo: 'Quillo' };

/** What one step of the dialog shows in the given brand. */
export function ratingTexts(brand: RatingBrand, step: RatingFlowStep): StepTexts {
  switch (step) {
    case RatingFlowStep.HELPFUL:
      return HELPFUL[brand];
    case RatingFlowStep.RATING:
      return {
        title: 'Das freut uns! Vielen Dank!',
        message: RATING_MESSAGE,
        buttons: [`${BRAND_NAMES[brand]} bewerten`, NO_THANKS],
      };
    case RatingFlowStep.FEEDBACK:
      return { title: 'Das ist schade.', buttons: ['Feedback senden', NO_THANKS] };
  }
}

/** A button pressed in the dialog, with what the dialog held at that moment. */
export interface RatingAnswer {
  step: RatingFlowStep;
  /** Position of the button in its step, from 0. */
  button: number;
  label: string;
  rating: number;
  feedback: string;
}

/** One open rating dialog: the step it shows, the user's entries, and the buttons pressed. */
export class RatingDialog {
  readonly step = signal(RatingFlowStep.HELPFUL);
  /** Stars 1 to 5; all filled at first. */
  readonly rating = signal(5);
  readonly feedback = signal('');
  readonly answers = new Subject<RatingAnswer>();

  constructor(readonly brand: RatingBrand) {}

  texts(step = this.step()): StepTexts {
    return ratingTexts(this.brand, step);
  }

  press(button: number): void {
    const step = this.step();
    this.answers.next({
      step,
      button,
      label: this.texts(step).buttons[button] ?? '',
      rating: this.rating(),
      feedback: this.feedback(),
    });
  }
}
