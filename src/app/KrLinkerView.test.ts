import { describe, expect, it } from 'vitest';
import { addressForLog, frameSandbox } from './KrLinkerView';

describe('the web page debug line', () => {
  it.each([
    ['https://help.example/doc/12?token=abc.def&x=1#top', 'https://help.example/doc/12'],
    ['/relative/page?token=abc', 'http://localhost:3000/relative/page'],
    ['http://[broken', ''],
  ])('%s -> %s', (url, expected) => {
    expect(addressForLog(url)).toBe(expected);
  });
});

describe('the web page frame sandbox', () => {
  // Origins include the port, so localhost:8787 counts as another site although the host is the
  // same. The broken address gets the stricter value, without `allow-same-origin`.
  it.each([
    ['a document of our own origin', '/help/doc?x=1', 'allow-scripts allow-forms'],
    ['our own origin, written out', 'http://localhost:3000/terms', 'allow-scripts allow-forms'],
    ['another site', 'https://help.example/doc', 'allow-scripts allow-forms allow-same-origin'],
    ['another port of our host', 'http://localhost:8787/doc', 'allow-scripts allow-forms allow-same-origin'],
    ['an address that does not parse', 'http://[broken', 'allow-scripts allow-forms'],
  ])('%s: %s', (_case, url, expected) => {
    const sandbox = frameSandbox(url);
    expect(sandbox).toBe(expected);
    expect(sandbox).not.toMatch(/allow-top-navigation|allow-popups/);
  });
});
