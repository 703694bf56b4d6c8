/*
 * Tests the pure functions behind the help pages with tables of inputs: the language segment of a
 * locale, and the action for a document's type, title, address and token.
 */
import { describe, expect, it } from 'vitest';
import { documentAction, helpLanguageSegment } from './helpDocument';

describe('help documents', () => {
  it.each([
    ['zh', 'cn'],
    ['en', 'en'],
    ['ja', 'en'],
  ])('language %s gives the segment %s', (languageCode, segment) => {
    expect(helpLanguageSegment({ languageCode })).toBe(segment);
  });

  // The first column only names the case in the test's title. The first three rows lack a required
  // value; the others have all three, but their address does not parse as an absolute http or
  // https URL.
  it.each([
    ['no type', null, 'T', 'https://h/d?id=1'],
    ['empty title', 'pdf', '', 'https://h/d?id=1'],
    ['no address', 'pdf', 'T', null],
    ['a script address', 'pdf', 'T', 'javascript:alert(1)'],
    ['a data address', 'pdf', 'T', 'data:text/html,<script>top.location="https://x"</script>'],
    ['a relative address', 'pdf', 'T', '/help/d?id=1'],
  ])('refuses a document with %s', (_, type, title, url) => {
    expect(documentAction(type, title, url, 'tok')).toEqual({ kind: 'invalid' });
  });

  it('sends "doc" files to the desktop application', () => {
    // The type decides before the address is examined, so even an https address is not opened
    // here.
    expect(documentAction('doc', 'T', 'https://h/d', 'tok')).toEqual({ kind: 'desktopOnly' });
  });

  // A null token leaves the parameter in place with nothing after the equals sign, not the word
  // "null".
  it.each([
    ['tok', 'https://h/d?id=1&AccessToken=tok'],
    [null, 'https://h/d?id=1&AccessToken='],
  ])('opens a page with the token %s appended', (token, url) => {
    expect(documentAction('pdf', 'Guide', 'https://h/d?id=1', token)).toEqual({
      kind: 'open',
      webPageUrl: url,
      appBarTitle: 'Guide',
    });
  });

  it('opens a plain http page without the token', () => {
    expect(documentAction('pdf', 'Guide', 'http://h/d?id=1', 'tok')).toEqual({
      kind: 'open',
      webPageUrl: 'http://h/d?id=1',
      appBarTitle: 'Guide',
    });
  });
});
