/*
 * Gives made-up navigator objects to the network hint and checks when it asks to save data: one
 * sign is enough, be it the data saver, a cellular type or '2g'.
 */
import { navigatorNetworkHint } from './network-hint';

describe('the network hint', () => {
  it.each([
    ['no Network Information', undefined, false],
    ['an ordinary wifi', { type: 'wifi', effectiveType: '4g', saveData: false }, false],
    ['the data saver on', { type: 'wifi', saveData: true }, true],
    ['a cellular connection', { type: 'cellular', effectiveType: '4g' }, true],
    ['a very slow connection', { effectiveType: '2g' }, true],
    ['an unknown type', { type: 'unknown', effectiveType: '3g' }, false],
  ])('with %s says save data: %s', (_case, connection, expected) => {
    const navigator = (connection ? { connection } : {}) as Navigator;
    expect(navigatorNetworkHint(navigator).saveData()).toBe(expected);
  });

  it('reads the connection anew each time', () => {
    const connection = { saveData: false };
    const hint = navigatorNetworkHint({ connection } as unknown as Navigator);
    expect(hint.saveData()).toBe(false);
    // Changes the object the hint already holds, so a value read once at creation would fail the
    // next expectation.
    connection.saveData = true;
    expect(hint.saveData()).toBe(true);
  });
});
