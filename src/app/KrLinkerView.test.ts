import { describe, expect, it } from 'vitest';
import { addressForLog } from './KrLinkerView';

describe('the web page debug line', () => {
  it.each([
    ['https://help.example/doc/12?token=abc.def&x=1#top', 'https://help.example/doc/12'],
    ['/relative/page?token=abc', 'http://localhost:3000/relative/page'],
    ['http://[broken', ''],
  ])('%s -> %s', (url, expected) => {
    expect(addressForLog(url)).toBe(expected);
  });
});
