import { existsSync } from 'node:fs';

/**
 * Failed requests, less the pictures that this checkout does not ship yet (a picture the app names
 * but nobody has drawn yet is answered with the app page); every other failure counts.
 */
export function failuresBesideUnshippedPictures(failed: string[]): string[] {
  return failed.filter((f) => {
    const m = /\/assets\/(\S+) served the app page$/.exec(f);
    return !(m && !existsSync(`public/assets/${m[1]}`));
  });
}
