import { WebDynamicLinks } from './dynamic-links.web';

function browserAt(href: string) {
  const location = { href } as Location;
  const history = {
    state: { navigationId: 1 },
    replaceState: vi.fn((_state: unknown, _title: string, url: string) => {
      // Resolves the relative address against the starting one, as a browser would.
      location.href = new URL(url, href).href;
    }),
  } as unknown as History;
  return { location, history };
}

describe('WebDynamicLinks', () => {
  it('takes the link from the start address once and removes it from the address', async () => {
    const link = 'http://127.0.0.1:8080/lunavo/login/AbC_9';
    const browser = browserAt(
      `http://127.0.0.1:4200/?x=1&deepLink=${encodeURIComponent(link)}#/zolo-login`,
    );
    const links = new WebDynamicLinks(browser.location, browser.history);
    // The constructor has already rewritten the address, before anyone asks for the link. The
    // router's state, the other parameter `x=1` and the hash route must survive; only `deepLink`
    // goes.
    expect(browser.history.replaceState).toHaveBeenCalledWith(
      { navigationId: 1 },
      '',
      '/?x=1#/zolo-login',
    );
    expect(browser.location.href).not.toContain('AbC_9');
    expect(await links.initialLink()).toEqual({ deepLink: link });
  });

  it('answers nothing without the parameter and leaves the address alone', async () => {
    const browser = browserAt('http://127.0.0.1:4200/#/zolo-homescreen');
    const links = new WebDynamicLinks(browser.location, browser.history);
    expect(await links.initialLink()).toBeUndefined();
    expect(browser.history.replaceState).not.toHaveBeenCalled();
  });
});
