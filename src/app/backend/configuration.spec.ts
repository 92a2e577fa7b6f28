/*
 * Checks how `Configuration` recognises JSON media types, picks one from a list of offers and
 * takes over its constructor parameters.
 */
import { Configuration } from './configuration';

describe('Configuration', () => {
  const configuration = new Configuration();

  // Case and parameters after ";" make no difference. `application/jsonp` fails because only
  // blanks or ";" may follow "json", and `text/json` because types other than `application/json`
  // need the "+json" suffix.
  it.each([
    ['APPLICATION/JSON', true],
    ['application/json; charset=UTF-8', true],
    ['application/vnd.api+json; charset=utf-8', true],
    ['application/problem+json', true],
    ['application/json-patch+json', true],
    ['application/jsonp', false],
    ['text/json', false],
    ['text/plain', false],
    [undefined, false],
  ])('isJsonMime(%j) is %s', (mime, json) => expect(configuration.isJsonMime(mime)).toBe(json));

  it('prefers the first JSON type, else the first type, and chooses nothing from nothing', () => {
    expect(configuration.selectHeaderAccept(['application/pdf', 'application/json'])).toBe(
      'application/json',
    );
    expect(configuration.selectHeaderAccept(['application/pdf', 'text/plain'])).toBe(
      'application/pdf',
    );
    // An empty list gives undefined, not an empty string.
    expect(configuration.selectHeaderContentType([])).toBeUndefined();
  });

  it('copies the given fields and leaves the rest unset', () => {
    expect(new Configuration({ basePath: 'https://x' })).toMatchObject({
      basePath: 'https://x',
      withCredentials: undefined,
      accessToken: undefined,
    });
  });
});
