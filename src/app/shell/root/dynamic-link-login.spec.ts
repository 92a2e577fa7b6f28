/*
 * Checks how a mailed link is read and what following it does to the login, the messages and the
 * page shown. The link rules are tested as plain functions, the rest through handle() with the
 * user, application and toast services replaced by fakes. The fake navigation records its calls in
 * order, so the tests compare whole sequences of pages. Subjects stand in for a slow logout or
 * login where the order of steps matters.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { useBrand } from '@testing/brand';
import { FakeNavigationService } from '@testing/fake-navigation.service';
import { ToastMessageService } from '@foundation/messages/toast-message.service';
import { ApplicationService } from '@state/application/application.service';
import { DeferredEffects } from '@state/deferred-effects';
import { UserService } from '@state/user/user.service';
import { NavigationService, defaultNavOptions } from '@services/navigation/navigation.service';
import {
  DynamicLinkLogin,
  INVALID_LINK_MESSAGE,
  isDeepLinkValid,
  isPasswordResetLink,
  linkToken,
} from './dynamic-link-login';

describe('link rules', () => {
  // Brand and "/rp/" are matched in lower case, while the token keeps its case: "/Lunavo/RP/XyZ-9"
  // is a valid reset link with the token "XyZ-9". The token is cut out whether or not the link is
  // valid, and a link ending in "/" gives an empty one. The last row fails because the brand needs
  // a slash on both sides.
  it.each([
    ['http://127.0.0.1:8080/lunavo/login/AbC', true, 'AbC', false],
    ['https://links.example/Lunavo/RP/XyZ-9', true, 'XyZ-9', true],
    ['https://links.example/qlo/login/t0k', true, 't0k', false],
    ['https://links.example/qlo/rp/', true, '', true],
    ['https://example.org/angebot/abc', false, 'abc', false],
    ['lunavo/login/abc', false, 'abc', false],
  ])('%s: valid %s, token "%s", reset %s', (link, valid, token, reset) => {
    expect(isDeepLinkValid(link)).toBe(valid);
    expect(linkToken(link)).toBe(token);
    expect(isPasswordResetLink(link)).toBe(reset);
  });
});

/**
 * Builds the service around fakes; the defaults describe a logged-out user whose login succeeds
 * with no password change pending. A test can replace the result of login or logout afterwards, as
 * both are mocks.
 */
function setUp({ loggedIn = false, login = of({}), tempToken = false } = {}) {
  const user = {
    isLoggedIn: vi.fn(() => loggedIn),
    // Read after a successful login; true sends the user to the password change and not to the
    // brand's next page.
    isTempToken: () => tempToken,
    logout: vi.fn(() => of(true)),
    login: vi.fn(() => login),
  };
  const application = { showLostConnectionMessage: vi.fn() };
  const toasts = { showErrorToast: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavigationService, useClass: FakeNavigationService },
      { provide: UserService, useValue: user },
      { provide: ApplicationService, useValue: application },
      { provide: ToastMessageService, useValue: toasts },
      { provide: DeferredEffects, useValue: { startNow: () => undefined } },
    ],
  });
  return {
    links: TestBed.inject(DynamicLinkLogin),
    navigation: TestBed.inject(NavigationService) as FakeNavigationService,
    user,
    application,
    toasts,
  };
}

const LOGIN_LINK = 'http://127.0.0.1:8080/lunavo/login/Tok-1';
/**
 * Equal in value to the service's own constant, which is not exported; a change there has to be
 * repeated here.
 */
const AT_ONCE = { animated: false, animationDirection: 'forward' };

describe('DynamicLinkLogin', () => {
  describe('first brand', () => {
    useBrand('lunavo');

    // Each of these leaves follow() before its first navigation. The empty string has the right
    // type and so needs its own check there.
    it.each([[undefined], [null], [{}], [{ deepLink: '' }]])('ignores %j', async (data) => {
      const t = setUp();
      await t.links.handle(data);
      expect(t.navigation.calls).toEqual([]);
      expect(t.toasts.showErrorToast).not.toHaveBeenCalled();
    });

    it('an invalid link: the notice and the login screen, without a logout', async () => {
      const t = setUp({ loggedIn: true });
      await t.links.handle({ deepLink: 'https://example.org/x/abc' });
      expect(t.toasts.showErrorToast).toHaveBeenCalledWith(INVALID_LINK_MESSAGE);
      expect(t.navigation.calls).toEqual([
        { kind: 'freshRoot', page: 'zolo-login', params: undefined, options: AT_ONCE },
      ]);
      // The link is checked before the logout, so a bad link costs a logged-in user nothing but
      // the page shown.
      expect(t.user.logout).not.toHaveBeenCalled();
    });

    it('a login link: the login screen at once, then the home screen', async () => {
      const t = setUp();
      await t.links.handle({ deepLink: LOGIN_LINK });
      // The last argument is false because the link holds no "/rp/"; the reset test expects true.
      expect(t.user.login).toHaveBeenCalledWith('token', 'Tok-1', false);
      expect(t.user.logout).not.toHaveBeenCalled();
      // The first call is made before the login starts and is the only one with isAfterLogout. The
      // second passes no params, so that state does not carry over to the next page.
      expect(t.navigation.calls).toEqual([
        {
          kind: 'freshRoot',
          page: 'zolo-login',
          params: { isAfterLogout: true },
          options: AT_ONCE,
        },
        {
          kind: 'freshRoot',
          page: 'zolo-homescreen',
          params: undefined,
          options: defaultNavOptions,
        },
      ]);
    });

    it('logs the current user out first and waits for it, even when it fails', async () => {
      const loggedOut = new Subject<boolean>();
      const t = setUp({ loggedIn: true });
      t.user.logout.mockReturnValue(loggedOut);
      const handled = t.links.handle({ deepLink: LOGIN_LINK });
      // handle() starts its work in a promise callback, so the logout has not been called yet when
      // handle() returns. Waiting for it proves that the next line looks at a login held back by
      // the open logout, not at one that had no chance to run.
      await vi.waitFor(() => expect(t.user.logout).toHaveBeenCalledWith(false, true));
      expect(t.user.login).not.toHaveBeenCalled();
      // The service turns a failed logout into false and goes on to the login.
      loggedOut.error(new Error('offline'));
      await handled;
      expect(t.user.login).toHaveBeenCalledTimes(1);
    });

    it('a reset link leads to the password change', async () => {
      const t = setUp({ tempToken: true });
      await t.links.handle({ deepLink: 'http://127.0.0.1:8080/lunavo/rp/R3s' });
      expect(t.user.login).toHaveBeenCalledWith('token', 'R3s', true);
      expect(t.navigation.log.at(-1)).toBe('freshRoot zolo-password-change');
    });

    // Only 401 means that the link itself was refused. Other failures, here 0 and 500, are
    // reported as a lost connection, and never are both messages shown.
    it.each([
      [401, true],
      [0, false],
      [500, false],
    ])(
      'a refused login (%d): notice or lost connection, then the login screen',
      async (status, toast) => {
        const t = setUp({ login: throwError(() => ({ status })) });
        await t.links.handle({ deepLink: LOGIN_LINK });
        expect(t.toasts.showErrorToast).toHaveBeenCalledTimes(toast ? 1 : 0);
        expect(t.application.showLostConnectionMessage).toHaveBeenCalledTimes(toast ? 0 : 1);
        // The login screen was already opened with isAfterLogout before the attempt; this last
        // call opens it afresh without params.
        expect(t.navigation.calls.at(-1)).toEqual({
          kind: 'freshRoot',
          page: 'zolo-login',
          params: undefined,
          options: AT_ONCE,
        });
      },
    );

    it('handles links one after another', async () => {
      const first = new Subject<object>();
      const t = setUp();
      // Only the first login stays open.
      t.user.login.mockReturnValueOnce(first);
      const one = t.links.handle({ deepLink: LOGIN_LINK });
      // An invalid link needs no login, so without the queue its toast would appear while the
      // first login is still open. That makes the missing toast below proof of the waiting.
      const two = t.links.handle({ deepLink: 'https://example.org/nope' });
      await vi.waitFor(() => expect(t.user.login).toHaveBeenCalled());
      expect(t.toasts.showErrorToast).not.toHaveBeenCalled();
      // One value is enough: the service takes the first and does not wait for the subject to
      // complete.
      first.next({});
      await Promise.all([one, two]);
      // The first two entries belong to the login link, the third to the invalid one.
      expect(t.navigation.log).toEqual([
        'freshRoot zolo-login',
        'freshRoot zolo-homescreen',
        'freshRoot zolo-login',
      ]);
    });
  });

  describe('second brand', () => {
    useBrand('quillo');

    it('a login link ends on the welcome screen', async () => {
      const t = setUp();
      await t.links.handle({ deepLink: 'https://links.example/qlo/login/Q1' });
      // In this brand the welcome screen is both the login screen and the page after a login, so
      // one link opens it twice.
      expect(t.navigation.log).toEqual([
        'freshRoot zolo-qlo-welcome-screen',
        'freshRoot zolo-qlo-welcome-screen',
      ]);
    });
  });
});
