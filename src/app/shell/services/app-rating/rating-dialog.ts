/*
 * Holds the wording and state of a rating dialog with three steps, the wording chosen by brand. A
 * press reads the current step, stars and feedback from signals and emits them as one answer. It
 * changes none of them, so whoever subscribes to the answers must set the step signal to move the
 * dialog on. Answers go through a plain Subject: one emitted before anybody subscribes is lost.
 */
import { signal } from '@angular/core';
import { Subject } from 'rxjs';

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
export const FEEDBACK_PLACEHOLDER = 'Wir würden uns sehr über ihr Feedback freuen...';
export const FEEDBACK_MAX_LENGTH = 5000;

const RATING_MESSAGE =
  'Vielen Dank, wir würden uns sehr freuen wenn Sie unsere App im Store bewerten würden.';

/**
 * Button order carries meaning, because an answer reports the index: in HELPFUL, 0 is yes, 1 is no
 * and 2 is later for both brands. Reordering one brand's list would change what its answers mean.
 */
export const RATING_TEXTS: Record<RatingBrand, Record<RatingFlowStep, StepTexts>> = {
  lunavo: {
    [RatingFlowStep.HELPFUL]: {
      title: 'Finden Sie Lunavo hilfreich?',
      buttons: [
        'Ja, Lunavo hilft mir im Alltag',
        'Nein, Lunavo ist nicht hilfreich',
        'Ein anderes Mal antworten',
      ],
    },
    [RatingFlowStep.RATING]: {
      title: 'Das freut uns! Vielen Dank!',
      message: RATING_MESSAGE,
      buttons: ['Lunavo bewerten', NO_THANKS],
    },
    [RatingFlowStep.FEEDBACK]: {
      title: 'Das ist schade.',
      buttons: ['Feedback senden', NO_THANKS],
    },
  },
  quillo: {
    [RatingFlowStep.HELPFUL]: {
      title: 'Ist Quillo hilfreich?',
      buttons: [
        'JA, QUILLO HILFT MIR',
        'NEIN, QUILLO IST NICHT HILFREICH',
        'Ein anderes Mal antworten',
      ],
    },
    [RatingFlowStep.RATING]: {
      title: 'Das freut uns! Vielen Dank!',
      message: RATING_MESSAGE,
      buttons: ['Quillo bewerten', NO_THANKS],
    },
    [RatingFlowStep.FEEDBACK]: {
      title: 'Das ist schade.',
      buttons: ['Feedback senden', NO_THANKS],
    },
  },
};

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

  /**
   * The default is evaluated on every call, so a template calling this without an argument follows
   * the step signal.
   */
  texts(step = this.step()): StepTexts {
    return RATING_TEXTS[this.brand][step];
  }

  press(button: number): void {
    // Read once, so that step and label belong together. An index past the step's buttons, such as
    // 2 in RATING, still emits, with the fallback label.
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
