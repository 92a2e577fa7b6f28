import { Pipe, PipeTransform } from '@angular/core';

/** The fields of a medication that describe how often it is taken. */
export interface MedicationFrequency {
  frequencyType?: string | null;
  frequency?: number | null;
}

// Written with character references like the other labels of the edit flow; screens decode them.
const DAILY = 'T&auml;glich';

/** Label of a medication's intake interval. */
@Pipe({ name: 'frequency' })
export class FrequencyPipe implements PipeTransform {
  transform(medication: MedicationFrequency | null | undefined): string {
    switch (medication?.frequencyType) {
      case 'EVERY_OTHER_DAY':
        // A record without its number of days still gets a readable label.
        return ['Alle', medication.frequency, 'Tage'].filter((part) => part != null).join(' ');
      case 'WEEKDAYS':
        return 'Wochentage';
      case 'SOMETIMES':
        return 'Bei Bedarf';
      case 'CYCLIC':
        return 'Zyklus';
      default:
        return DAILY;
    }
  }
}
