/*
 * Checks how the saved Wi-Fi list is read from and written to the secure store, with a memory
 * store in its place. Writes are judged by the raw JSON under the key, reads by the password a
 * loaded holder returns. The cases cover normal lists, empty documents, duplicates and documents
 * that cannot be read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../../../platform/SecureStoreFake';
import {
  DEVICE_NETWORK_INFO_KEY,
  deviceNetworkInfoStore,
  forgetNetwork,
  rememberNetwork,
  savedPasswordOf,
} from './DeviceNetworkInfo';

describe('saved Wi-Fi list', () => {
  let store: MemorySecureStore;
  // Looks the variable up at call time, so it yields the store that beforeEach has just created.
  const get = () => store;
  // Gives null when nothing has been written under the key.
  const stored = () => JSON.parse(store.values.get(DEVICE_NETWORK_INFO_KEY) ?? 'null');

  beforeEach(() => {
    store = new MemorySecureStore();
  });

  it('round-trips remembered networks through the encrypted store, replacing in place and appending', async () => {
    await rememberNetwork('Home', 'password1', get);
    await rememberNetwork('Office', 'password2', get);
    // The second 'Home' keeps the first position and changes only the password, while 'home'
    // becomes an entry of its own because names are compared with case.
    await rememberNetwork('Home', 'changed123', get);
    await rememberNetwork('home', 'lowercase1', get);
    expect(stored()).toEqual({
      wifiInfos: [
        { ssid: 'Home', password: 'changed123' },
        { ssid: 'Office', password: 'password2' },
        { ssid: 'home', password: 'lowercase1' },
      ],
    });
    const holder = deviceNetworkInfoStore(get);
    // Before load() a holder knows no networks, so even a stored one yields the empty password.
    expect(savedPasswordOf(holder, 'Home')).toBe('');
    await holder.load();
    expect(savedPasswordOf(holder, 'Home')).toBe('changed123');
    expect(savedPasswordOf(holder, 'Nowhere')).toBe('');
  });

  it.each(['{}', '{"wifiInfos":null}'])(
    'reads %s as empty and writes a one-entry list after remembering',
    async (doc) => {
      // Both documents are valid objects without a list, which counts as empty and not as damaged,
      // so remembering may write over them.
      store.values.set(DEVICE_NETWORK_INFO_KEY, doc);
      const holder = deviceNetworkInfoStore(get);
      await holder.load();
      expect(savedPasswordOf(holder, 'Home')).toBe('');
      await rememberNetwork('Home', 'password1', get);
      expect(stored()).toEqual({ wifiInfos: [{ ssid: 'Home', password: 'password1' }] });
    },
  );

  it('forgets only the first of duplicate entries and saves nothing when nothing matches', async () => {
    store.values.set(
      DEVICE_NETWORK_INFO_KEY,
      JSON.stringify({
        wifiInfos: [
          { ssid: 'A', password: 'one' },
          { ssid: 'A', password: 'two' },
        ],
      }),
    );
    const holder = deviceNetworkInfoStore(get);
    await holder.load();
    // One call removes one entry: 'one' goes and 'two' stays, still saved under the same name.
    await forgetNetwork(holder, 'A');
    expect(stored().wifiInfos).toEqual([{ ssid: 'A', password: 'two' }]);
    const before = store.values.get(DEVICE_NETWORK_INFO_KEY);
    await forgetNetwork(holder, 'B');
    expect(store.values.get(DEVICE_NETWORK_INFO_KEY)).toBe(before);
  });

  // The three documents fail at different depths: no JSON at all, an array instead of an object,
  // and a list entry that is not an object.
  it.each(['not json', '[1,2]', '{"wifiInfos":[1]}'])(
    'an unreadable document %s marks nothing saved and is not overwritten by remembering',
    async (doc) => {
      store.values.set(DEVICE_NETWORK_INFO_KEY, doc);
      const holder = deviceNetworkInfoStore(get);
      await expect(holder.load()).rejects.toBeTruthy();
      expect(savedPasswordOf(holder, 'A')).toBe('');
      // Resolves although the document is unreadable: the new network is dropped and the stored
      // text stays exactly as it was.
      await rememberNetwork('A', 'password1', get);
      expect(store.values.get(DEVICE_NETWORK_INFO_KEY)).toBe(doc);
    },
  );
});
