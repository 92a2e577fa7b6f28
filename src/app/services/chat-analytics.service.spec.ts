/*
 * Checks which event a chat action is counted as, with the analytics service replaced by two
 * spies. The tables feed message data and chats through the naming rules and compare the category,
 * action and name that reach the spy, exactly once per action. The last test makes the spy throw,
 * to show that a tracking failure stays inside the service.
 */
import { TestBed } from '@angular/core/testing';
import { logger } from '@foundation/logging/logger';
import { AnalyticsService } from './analytics.service';
import { Chat, ChatType } from '@backend/model/chat';
import { ChatAnalyticsService } from './chat-analytics.service';

describe('ChatAnalyticsService', () => {
  let analytics: { trackEvent: ReturnType<typeof vi.fn>; trackException: ReturnType<typeof vi.fn> };
  let chatAnalytics: ChatAnalyticsService;

  beforeEach(() => {
    analytics = { trackEvent: vi.fn(), trackException: vi.fn() };
    TestBed.configureTestingModule({
      providers: [{ provide: AnalyticsService, useValue: analytics }],
    });
    chatAnalytics = TestBed.inject(ChatAnalyticsService);
  });

  // The rows follow the order of the rules: the interactions segment wins even in a refill chat,
  // another segment leaves the choice to the chat type, and anything else is a plain message.
  it.each([
    [
      { questionsAboutSegment: 'interactions' },
      'refill',
      'Message',
      '[Action] Message Sent Interactions',
    ],
    [
      { questionsAboutSegment: 'notes' },
      'refill',
      'Vorbestellung',
      '[Action] click on message send',
    ],
    [null, 'freeChat', 'Message', '[Action] Message Sent'],
  ])('a message with data %o in a %s chat counts as %s / %s', (data, type, category, action) => {
    chatAnalytics.trackMessageSent({ text: 'Hallo' }, data, { type } as Chat);

    expect(analytics.trackEvent).toHaveBeenCalledExactlyOnceWith(category, action);
  });

  // The second message is there to be ignored, as the first one alone decides the name. The casts
  // let a row pass content as JSON text too.
  const refill = (content: unknown): Chat => ({
    type: ChatType.REFILL,
    messages: [{ content: content as never }, { content: { text: 'later' } as never }],
  });
  const voice = { mediaList: [{ type: 'audio', url: '/res/1' }] };
  const photo = { mediaList: [{ type: 'image', url: '/res/2' }] };

  // The boolean is `existingMedia`, which matters for photos: the same photo is "uploaded foto"
  // with true and "foto" with false. JSON text is parsed before the check. Medications beside the
  // photo rule out the medium, so that row falls back to the plain message name.
  it.each<[string, Chat, boolean, string]>([
    ['a voice message', refill(voice), false, 'additional voice sent'],
    ['a library photo', refill(photo), true, 'additional uploaded foto sent'],
    ['a camera photo', refill(photo), false, 'additional foto sent'],
    ['a photo of the older form', refill({ imageUrl: '/img/3' }), false, 'additional foto sent'],
    ['a photo given as JSON text', refill(JSON.stringify(photo)), false, 'additional foto sent'],
    [
      'media beside medications',
      refill({ ...photo, medications: [{}] }),
      false,
      'additional message sent',
    ],
    ['a text', refill({ text: 'Bitte 2x' }), false, 'additional message sent'],
  ])('an additional order with %s is named "%s"', (_, chat, existingMedia, name) => {
    chatAnalytics.trackIfRefill(chat, existingMedia);

    expect(analytics.trackEvent).toHaveBeenCalledExactlyOnceWith(
      'Vorbestellung',
      '[Action] additional order sent',
      name,
    );
  });

  // The free chat carries a voice message on purpose, so that its type is the sole reason for
  // counting nothing.
  it.each<[string, Chat | null]>([
    ['a free chat', { type: ChatType.FREE_CHAT, messages: [{ content: voice as never }] }],
    ['a refill chat without messages', { type: ChatType.REFILL, messages: [] }],
    ['no chat', null],
  ])('counts nothing for %s', (_, chat) => {
    chatAnalytics.trackIfRefill(chat, false);

    expect(analytics.trackEvent).not.toHaveBeenCalled();
  });

  it('reports a stopped load loop as a fatal exception', () => {
    chatAnalytics.trackLoopFailure('fetch chats');

    expect(analytics.trackException).toHaveBeenCalledWith(
      'Chat load loop force closed for: fetch chats',
      true,
    );
  });

  it('never fails towards the chat', () => {
    // Keeps the expected warning about the caught error out of the test output.
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    analytics.trackEvent.mockImplementation(() => {
      throw new Error('tracker broken');
    });

    // Null data and a null chat still reach the plain message event, so the throwing spy is really
    // called.
    expect(() => chatAnalytics.trackMessageSent('x', null, null)).not.toThrow();
  });
});
