import { afterEach, describe, expect, it } from 'vitest';
import { BLUETOOTH_UNAVAILABLE, BlufiPlugin, BlufiWeb, setBlufiChannel } from './BlufiChannel';
import { FakeBlufiUnit } from './BlufiChannelFake';

describe('provisioning channel', () => {
  // Also drops the shared BlufiPlugin, so the next test builds a new one.
  afterEach(() => setBlufiChannel(null));

  it('in a browser every call fails with a clear reason', async () => {
    const web = new BlufiWeb();
    await expect(web.scanDeviceInfo({ filter: '' })).rejects.toThrow(BLUETOOTH_UNAVAILABLE);
    await expect(web.configProvision({ username: 'a', password: 'b' })).rejects.toThrow(
      BLUETOOTH_UNAVAILABLE,
    );
  });

  it('keeps one callback pair: the last stored one gets the events', () => {
    const unit = new FakeBlufiUnit();
    // Must come before BlufiPlugin.instance is read, because the object subscribes to whichever
    // channel is installed when it is created.
    setBlufiChannel(unit);
    const seen: string[] = [];
    const plugin = BlufiPlugin.instance;
    plugin.onMessageReceived(null, (e) => seen.push(`first:${e}`));
    plugin.onMessageReceived(null, (e) => seen.push(`second:${e}`));
    unit.emit('x');
    expect(seen).toEqual(['second:x']);
  });
});
