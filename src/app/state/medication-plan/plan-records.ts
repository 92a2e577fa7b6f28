/** The plan's records as the screens read them; screens reach the backend's model only here. */
export type {
  DateValue,
  DosageEntry,
  Medication,
  MedicationReference,
  MedicationUnit,
  FrequencyType,
  Weekday,
  WeekdayEntry,
} from '@backend/model/medication';
export { FREQUENCY_WEEKDAYS, FrequencyIntervals, Weekdays } from '@backend/model/medication';
export type {
  MappedGroupType,
  MappedMedicationGroup,
  MappedMedicationPlan,
  RefillStatusItem,
  ReminderGroupSettings,
} from '@backend/model/medication-plan';
export type { MedicationListOrder } from '@backend/model/patient';
export type { Pharmacy } from '@backend/model/pharmacy';
export type { ArticleDetails, InteractionDetails } from '@backend/model/article';
export { ProductImageService } from '@backend/image/product-image.service';
