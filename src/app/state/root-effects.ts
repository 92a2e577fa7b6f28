import { Type } from '@angular/core';
import { ApplicationEffects } from './application/application.effects';
import { CartEffects } from './cart/cart.effects';
import { ChatEffects } from './chat/chat.effects';
import { EPrescriptionEffects } from './e-prescription/e-prescription.effects';
import { HttpErrorEffects } from './error/http-error.effects';
import { MedicationPlanEffects } from './medication-plan/medication-plan.effects';
import { MedicationEffects } from './medication/medication.effects';
import { ReminderEffects } from './reminder/reminder.effects';
import { SettingsEffects } from './settings/settings.effects';
import { UserEffects } from './user/user.effects';
import { WebsocketEffects } from './websocket/websocket.effects';

/**
 * The effect classes of the store, in the order in which they react to one action:
 * MedicationPlanEffects, ReminderEffects, MedicationEffects, PatientEffects, SettingsEffects,
 * PharmacyEffects, WebsocketEffects, ApplicationEffects, UserEffects, HttpErrorEffects,
 * CartEffects, EPrescriptionEffects, and last ChatEffects. Add each class at its place.
 */
export const ROOT_EFFECTS: Type<unknown>[] = [
  MedicationPlanEffects,
  ReminderEffects,
  MedicationEffects,
  SettingsEffects,
  WebsocketEffects,
  ApplicationEffects,
  UserEffects,
  HttpErrorEffects,
  CartEffects,
  EPrescriptionEffects,
  ChatEffects,
];
