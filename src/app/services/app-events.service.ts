import { Injectable } from '@angular/core';
import { Observable, Subject, filter, map } from 'rxjs';
import type { RefillStatusItem } from '@backend/model/medication-plan';
import type { Pharmacy } from '@backend/model/pharmacy';

/**
 * What the image viewer hands back to the plan page after it was left: the picture, the stock
 * rows and the pharmacy when the user sent the picture, nothing of them otherwise.
 */
export interface MedicationPlanImageEvent {
  imageUrl?: string;
  medicationList?: RefillStatusItem[];
  pharmacy?: Pharmacy;
}

/** A voice message recorded on the pre-order page, handed to the chat as raw data. */
export interface NewMessageWithAudioEvent {
  duration: number;
  extension: string;
  type: 'audio';
  blob: Blob;
}

/**
 * What the image viewer hands back to the conversation after it was left: the comment, the
 * picture and whether it came from the photo library when the user sent it, nothing otherwise.
 */
export interface NewMessageWithImageEvent {
  messageText?: string;
  imageUrl?: string;
  existingMedia?: boolean;
}

/** What the image viewer hands back to the second brand's home: the picture to pre-order. */
export interface NewRefillChatEvent {
  messageText?: string;
  imageUrl?: string;
  existingMedia?: boolean;
}

/** The app's event topics and what each carries. */
export interface AppEventMap {
  'medicationPlan:image': MedicationPlanImageEvent;
  navigateToCart: undefined;
  'chat:newMessageWithAudio': NewMessageWithAudioEvent;
  'chat:newMessageWithImage': NewMessageWithImageEvent;
  'HomescreenQloComponent:newRefillChat': NewRefillChatEvent;
}

export type AppEventTopic = keyof AppEventMap;

interface Published<T extends AppEventTopic = AppEventTopic> {
  topic: T;
  value: AppEventMap[T];
}

/**
 * Named app-wide events between pages that do not know each other (a page that was left tells
 * the page below it). Delivery is synchronous, to the listeners of that moment only: an event
 * published while nobody listens is gone, as a page that is not shown must not act on it.
 */
@Injectable({ providedIn: 'root' })
export class AppEventsService {
  private readonly events = new Subject<Published>();

  publish<T extends AppEventTopic>(
    topic: T,
    ...value: AppEventMap[T] extends undefined ? [] : [AppEventMap[T]]
  ): void {
    this.events.next({ topic, value: value[0] as AppEventMap[T] });
  }

  /** The events of one topic; unsubscribing stops listening. */
  on<T extends AppEventTopic>(topic: T): Observable<AppEventMap[T]> {
    return this.events.pipe(
      filter((event): event is Published<T> => event.topic === topic),
      map((event) => event.value),
    );
  }
}
