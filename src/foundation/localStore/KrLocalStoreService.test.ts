/*
 * Exercises the static profile store against in-memory storage and a table of asset texts: loading
 * at start-up, choosing status texts and area codes by locale, and the order and failure of saves.
 * The service keeps its state in static fields, so it is reset around each test, and a test that
 * saves through it first runs the start-up load to hand over the storage. The last tests cover the
 * base state's notifications and a separate preferences record on the same kind of storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore } from '../../platform/SecureStoreFake';
import { KrLocalStoreBaseState } from './KrLocalStoreBaseState';
import {
  AREA_CODE_ASSET,
  KrLocalStoreService,
  PROFILE_STORAGE_KEY,
  STATUS_TEXT_ASSET,
  statusTableKey,
  UPDATE_HISTORY_ASSET,
} from './KrLocalStoreService';
import { KrSharedPreferences } from './KrSharedPreferences';

/**
 * The second area code has no zh name and a numeric phone_code, so it is malformed in either
 * language.
 */
const assets: Record<string, string> = {
  [STATUS_TEXT_ASSET]: JSON.stringify({
    zh_CN: { '70110006': '异地登录' },
    en_US: { '70110006': 'Elsewhere' },
  }),
  [AREA_CODE_ASSET]: JSON.stringify([
    { en: 'China', zh: '中国', phone_code: '+86' },
    { en: 'Broken', phone_code: 1 },
  ]),
  [UPDATE_HISTORY_ASSET]: JSON.stringify({ en: [{ version: '1.0.0', updateRelease: 'First' }] }),
};

let store: MemorySecureStore;

beforeEach(() => {
  KrLocalStoreService.resetForTests();
  // Set after the reset, which puts the fetching reader back. An unknown path rejects, as a failed
  // fetch would.
  KrLocalStoreService.assetReader = async (p) => {
    const t = assets[p];
    if (t === undefined) throw new Error(`missing ${p}`);
    return t;
  };
  store = new MemorySecureStore();
});

afterEach(() => KrLocalStoreService.resetForTests());

describe('start-up load', () => {
  // The comparison is on the exact text, so the member order of toJson and its explicit nulls are
  // part of what is checked.
  it('first start keeps the default profile, which saves as its eight members with themeIndex 0', async () => {
    await KrLocalStoreService.initWithSecureStorage(store);
    await KrLocalStoreService.saveWithSecureStorage();
    expect(store.values.get(PROFILE_STORAGE_KEY)).toBe(
      '{"email":null,"phone":null,"phonePrefix":null,"loginToken":null,"themeIndex":0,"locale":null,"keepLoginSign":null,"userCode":null}',
    );
  });

  // A stored profile replaces the initial one whole: a missing themeIndex reads as null and does
  // not fall back to the initial 0.
  it('a stored profile without themeIndex loads with an empty one', async () => {
    store.values.set(PROFILE_STORAGE_KEY, '{"email":"a@b.cd","loginToken":"pw"}');
    await KrLocalStoreService.initWithSecureStorage(store);
    expect(KrLocalStoreService.profile.email).toBe('a@b.cd');
    expect(KrLocalStoreService.profile.themeIndex).toBeNull();
  });

  // The three texts fail at different steps: JSON.parse, the object check and the integer reader.
  // In the last, loginToken is a valid text, yet it stays null because the profile is assigned
  // only after every member has parsed.
  it.each([
    ['not JSON', '{"loginToken":"hunter2"'],
    ['not an object', '["hunter2"]'],
    ['a wrong type', '{"loginToken":"hunter2","themeIndex":"0"}'],
  ])('a profile that is %s is reported without its content and left at defaults', async (_n, text) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    store.values.set(PROFILE_STORAGE_KEY, text);
    await KrLocalStoreService.initWithSecureStorage(store);
    expect(KrLocalStoreService.profile.loginToken).toBeNull();
    expect(KrLocalStoreService.profile.themeIndex).toBe(0);
    const lines = debug.mock.calls.map((c) => String(c[0])).join('\n');
    expect(lines).toContain('stored profile not loaded');
    expect(lines).not.toContain('hunter2');
  });

  it('unreadable storage does not stop the start', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    store.failNextRead = new Error('decrypt failed');
    await expect(KrLocalStoreService.initWithSecureStorage(store)).resolves.toBeUndefined();
    expect(KrLocalStoreService.profile.themeIndex).toBe(0);
  });

  // The text '[]' is valid JSON but fails the status table's object check. That error is held
  // until the profile has been read, then rethrown, so both the rejection and the loaded email can
  // be seen.
  it('an asset failure still loads the profile, then reaches start-up', async () => {
    KrLocalStoreService.assetReader = async () => '[]';
    store.values.set(PROFILE_STORAGE_KEY, '{"email":"a@b.cd"}');
    await expect(KrLocalStoreService.initWithSecureStorage(store)).rejects.toThrow('is not an object');
    expect(KrLocalStoreService.profile.email).toBe('a@b.cd');
  });

  it('lists area codes in the current language, skipping malformed entries', async () => {
    await KrLocalStoreService.initWithSecureStorage(store);
    expect(KrLocalStoreService.phoneCodeItems()).toEqual([{ name: '中国', phoneCode: '+86' }]);
    // Names are picked at the call, so changing the locale needs no new load.
    KrLocalStoreService.curLocale = { languageCode: 'en', countryCode: 'US' };
    expect(KrLocalStoreService.phoneCodeItems()).toEqual([{ name: 'China', phoneCode: '+86' }]);
  });

  it('decodes the update history on each call', async () => {
    const a = await KrLocalStoreService.getUpdateHistory();
    const b = await KrLocalStoreService.getUpdateHistory();
    expect(a).toEqual({ en: [{ version: '1.0.0', updateRelease: 'First' }] });
    // Separate objects mean that a caller changing one result cannot affect the next.
    expect(a).not.toBe(b);
  });
});

describe('status texts', () => {
  // In order: language and country match although the script is absent from the key; an exact
  // name; GB has no table, so the language decides; fr matches nothing and takes the first key; zh
  // without a country matches by language.
  it.each([
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, 'zh_CN'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'en_US'],
    [{ languageCode: 'fr', countryCode: 'FR' }, 'zh_CN'],
    [{ languageCode: 'zh' }, 'zh_CN'],
  ])('locale %j uses the table %s', (locale, key) => {
    expect(statusTableKey(['zh_CN', 'en_US'], locale)).toBe(key);
  });

  // The exact name wins although en_US comes first in the list; an empty list has no first key to
  // fall back on and gives null.
  it('prefers an exact three-part key', () => {
    expect(
      statusTableKey(['en_US', 'zh_Hans_CN'], { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }),
    ).toBe('zh_Hans_CN');
    expect(statusTableKey([], { languageCode: 'en' })).toBeNull();
  });

  it('answers from the chosen table only', async () => {
    KrLocalStoreService.setStatusTableForTests({
      zh_CN: { '200': '成功' },
      en_US: { '70110006': 'Elsewhere' },
    });
    KrLocalStoreService.curLocale = { languageCode: 'en', countryCode: 'US' };
    expect(KrLocalStoreService.getStatusDesc(70110006)).toBe('Elsewhere');
    // Code 200 exists only in zh_CN: once en_US is chosen, a missing text gives null and no other
    // table is searched.
    expect(KrLocalStoreService.getStatusDesc(200)).toBeNull();
    KrLocalStoreService.setStatusTableForTests({});
    expect(KrLocalStoreService.getStatusDesc(200)).toBeNull();
  });
});

describe('saving', () => {
  // Each save takes its text at the call, so the first still writes "first" after the email has
  // changed. The second write waits for the first to end, whatever its delay, and so lands last.
  it('saves run in call order: a slow older save never overwrites a newer one', async () => {
    await KrLocalStoreService.initWithSecureStorage(store);
    store.writeDelay = (v) => (v.includes('"first"') ? 50 : 0);
    KrLocalStoreService.profile.email = 'first';
    const a = KrLocalStoreService.saveWithSecureStorage();
    KrLocalStoreService.profile.email = 'second';
    const b = KrLocalStoreService.saveWithSecureStorage();
    await Promise.all([a, b]);
    expect(JSON.parse(store.values.get(PROFILE_STORAGE_KEY) ?? '{}').email).toBe('second');
  });

  // The caller receives the rejection, while the chain continues from a caught copy of it, so the
  // next write still runs.
  it('fails before the storage is set, and a failed save does not block the next one', async () => {
    await expect(KrLocalStoreService.saveWithSecureStorage()).rejects.toThrow('not ready');
    await KrLocalStoreService.initWithSecureStorage(store);
    store.write = vi
      .fn()
      .mockRejectedValueOnce(new Error('full'))
      .mockImplementation(async (k: string, v: string) => {
        store.values.set(k, v);
      });
    await expect(KrLocalStoreService.saveWithSecureStorage()).rejects.toThrow('full');
    await KrLocalStoreService.saveWithSecureStorage();
    expect(store.values.has(PROFILE_STORAGE_KEY)).toBe(true);
  });

  // Listeners are told synchronously, without waiting for the write, so the count can be checked
  // at once.
  it('saveToLocal notifies unless told not to', async () => {
    await KrLocalStoreService.initWithSecureStorage(store);
    const s = new KrLocalStoreBaseState();
    const told = vi.fn();
    s.addListener(told);
    s.saveToLocal(false);
    s.saveToLocal();
    expect(told).toHaveBeenCalledTimes(1);
  });
});

describe('KrSharedPreferences', () => {
  // Until load has run there is no record and save gives false; the decoder then turns the absent
  // text, passed as null, into an empty list.
  it('loads a fresh record when nothing is stored and writes nothing without a record', async () => {
    const p = new KrSharedPreferences<string[]>(
      (t) => (t === null ? [] : (JSON.parse(t) as string[])),
      (r) => JSON.stringify(r),
      'DeviceNetworkInfo.profile',
      () => store,
    );
    expect(await p.save()).toBe(false);
    await p.load();
    expect(p.data).toEqual([]);
    p.data = ['home'];
    expect(await p.save()).toBe(true);
    expect(store.values.get('DeviceNetworkInfo.profile')).toBe('["home"]');
  });
});
