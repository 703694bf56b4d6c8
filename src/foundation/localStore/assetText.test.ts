/*
 * Replaces the global `fetch` to check the hand-over of reads begun early: the first taker gets
 * the begun result, the next one fetches again. Begun reads sit in module state that both tests
 * share, so each test uses its own path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { beginAssetReads, fetchAssetText } from './assetText';

const reply = (status: number, body: string) => new Response(body, { status });

afterEach(() => vi.unstubAllGlobals());

describe('asset reads begun at page start', () => {
  it('the first read takes the begun one over; a later read fetches anew', async () => {
    const fetchMock = vi.fn(async () => reply(200, 'early'));
    vi.stubGlobal('fetch', fetchMock);
    beginAssetReads(['assets/json/a.json']);
    // The begun read has already called `fetch` synchronously, so its reply stays 'early' and only
    // later calls get 'again'.
    fetchMock.mockImplementation(async () => reply(200, 'again'));
    await expect(fetchAssetText('assets/json/a.json')).resolves.toBe('early');
    await expect(fetchAssetText('assets/json/a.json')).resolves.toBe('again');
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(fetchMock).toHaveBeenCalledWith('/assets/json/a.json');
  });

  it('a begun read that failed reports it to its taker, and a retry reads anew', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => reply(404, '')),
    );
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    beginAssetReads(['assets/json/b.json']);
    // Gives the 404 time to reject and Node a turn to raise `unhandledRejection` while nobody has
    // taken the read.
    await new Promise((r) => setTimeout(r, 0));
    expect(unhandled).not.toHaveBeenCalled();
    process.off('unhandledRejection', unhandled);
    await expect(fetchAssetText('assets/json/b.json')).rejects.toThrow(
      'Asset assets/json/b.json could not be read (HTTP 404)',
    );
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => reply(200, '{}')),
    );
    // Taking the failed read removed it from the map, so this call reaches the new stub.
    await expect(fetchAssetText('assets/json/b.json')).resolves.toBe('{}');
  });
});
