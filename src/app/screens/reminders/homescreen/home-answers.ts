import { Injectable } from '@angular/core';
import { HomeScreenDosageItem } from '@state/reminder/reminder-views';

export interface DosageAnswer {
  dosageReminder: HomeScreenDosageItem[];
  taken: boolean;
}

/**
 * Answers whose card is still sliding out. The home hands what is left here to the reminder
 * service when it is left, so an answer given just before leaving is not lost.
 */
@Injectable()
export class PendingHomeAnswers {
  private readonly pending = new Set<DosageAnswer>();

  add(answer: DosageAnswer): void {
    this.pending.add(answer);
  }

  /** True once for each answer: the first of delivery and flush wins. */
  take(answer: DosageAnswer): boolean {
    return this.pending.delete(answer);
  }

  drain(): DosageAnswer[] {
    const all = [...this.pending];
    this.pending.clear();
    return all;
  }
}
