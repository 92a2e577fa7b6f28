/*
 * Runs the news service against a hand-fed stream of news and a fake dialog that ends at once.
 * Subject and fakes work synchronously, so a single next carries an item through the dialog, the
 * marking and the reset before the following line runs. Each subscription stands for one entry of
 * the page and is ended by the test.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { AlertService } from '@foundation/messages/alert.service';
import { UserService } from '@state/user/user.service';
import { HomeNewsService } from './home-news.service';

interface NewsValue {
  id: number;
  text: string;
  seen?: boolean;
  showOnlyOnce?: boolean;
}

/**
 * The argument decides how the dialog ends: with the label as an error, or with an undefined value
 * that the service filters out before marking.
 */
function setUp(button: 'Schliessen' | 'back') {
  const news = new Subject<{ value?: NewsValue }>();
  const shown: string[] = [];
  const user = {
    getNews: () => news,
    // The store reports the news again while it is being marked read.
    setNewsReader: vi.fn(() => {
      // This emission arrives in the middle of the marking. It is dropped because the service
      // notes the id before it opens the dialog; noting it afterwards would let the item through
      // its filter.
      news.next({ value: { id: 41, text: 'Neu' } });
      return of(true);
    }),
    resetNews: vi.fn(),
  };
  const alerts = {
    showNewsAlert: (text: string) => {
      shown.push(text);
      // "Schliessen" is the cancel button: it ends the answer with its label.
      return button === 'Schliessen' ? throwError(() => 'Schliessen') : of(undefined);
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: user },
      { provide: AlertService, useValue: alerts },
    ],
  });
  return { service: TestBed.inject(HomeNewsService), news, shown, user };
}

describe('the home news', () => {
  it('shows a news item once per entry, also while it is being marked read', () => {
    const { service, news, shown, user } = setUp('Schliessen');
    const entry = service.offerNews().subscribe();
    news.next({ value: { id: 41, text: 'Neu' } });
    news.next({ value: { id: 41, text: 'Neu' } });
    expect(shown).toEqual(['Neu']);
    expect(user.setNewsReader).toHaveBeenCalledTimes(1);
    expect(user.resetNews).toHaveBeenCalledWith({ id: 41, text: 'Neu' });
    // The ids already shown belong to one offerNews call, so a second call starts with none.
    entry.unsubscribe();

    // The next entry may offer it again; seen news and news without text are not offered.
    const next = service.offerNews().subscribe();
    news.next({ value: { id: 41, text: 'Neu', seen: true } });
    news.next({ value: { id: 42, text: '' } });
    news.next({ value: { id: 41, text: 'Neu' } });
    expect(shown).toEqual(['Neu', 'Neu']);
    next.unsubscribe();
  });

  // The two numbers are the expected calls of setNewsReader and resetNews.
  it.each([
    ['closed without "Schliessen" marks nothing', 'back', false, 0, 0],
    ['shown only once is not reset', 'Schliessen', true, 1, 0],
  ] as const)('a news item %s', (_case, button, showOnlyOnce, marks, resets) => {
    const { service, news, user } = setUp(button);
    const entry = service.offerNews().subscribe();
    news.next({ value: { id: 7, text: 'Hinweis', showOnlyOnce } });
    expect(user.setNewsReader).toHaveBeenCalledTimes(marks);
    expect(user.resetNews).toHaveBeenCalledTimes(resets);
    entry.unsubscribe();
  });

  it('offers news that comes while a notice is shown once the notice has gone', () => {
    // The fake clock must be in place before the news arrives, because the service then starts its
    // polling interval.
    vi.useFakeTimers();
    try {
      const { service, news, shown } = setUp('back');
      const toast = document.createElement('div');
      toast.className = 'ngx-toastr';
      document.body.append(toast);
      const entry = service.offerNews().subscribe();
      news.next({ value: { id: 9, text: 'Neu' } });
      // Polls at 250, 500, 750 and 1000 ms all still find the notice.
      vi.advanceTimersByTime(1000);
      expect(shown).toEqual([]);
      toast.remove();
      // The next poll falls at 1250 ms, within these 300, and lets the waiting item through.
      vi.advanceTimersByTime(300);
      expect(shown).toEqual(['Neu']);
      entry.unsubscribe();
    } finally {
      vi.useRealTimers();
    }
  });
});
