/*
 * Checks how `BluetoothUtils` passes channel events to its listeners and turns its operations into
 * channel calls. A fake unit takes the channel's place: the tests emit events and errors through
 * it and read back the calls it recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBlufiChannel } from '../../../platform/BlufiChannel';
import { FakeBlufiUnit } from '../../../platform/BlufiChannelFake';
import { BluetoothUtils } from './BluetoothUtils';

describe('BluetoothUtils fan-out', () => {
  let unit: FakeBlufiUnit;
  // Plain objects serve as owners; a listener is registered and removed by the identity of its
  // owner.
  const a = {};
  const b = {};

  beforeEach(() => {
    unit = new FakeBlufiUnit();
    setBlufiChannel(unit);
  });
  afterEach(() => {
    // The instance is shared by the tests, so listeners left behind would receive the next test's
    // events.
    BluetoothUtils.instance.removeListener(a);
    BluetoothUtils.instance.removeListener(b);
    setBlufiChannel(null);
  });

  it('hands every event to every registered view model in first-registration order', async () => {
    const seen: string[] = [];
    const utils = BluetoothUtils.instance;
    await Promise.resolve();
    unit.emit({ key: 'nobody' }); // dropped: no one registered yet
    utils.addListener(a, null, (e) => seen.push(`a1:${e}`));
    utils.addListener(b, null, (e) => seen.push(`b:${e}`));
    // Registering the same owner again replaces its callback but keeps its place, so 'a2' still
    // comes before 'b' and 'a1' is silent.
    utils.addListener(a, null, (e) => seen.push(`a2:${e}`));
    unit.emit('x');
    expect(seen).toEqual(['a2:x', 'b:x']);
    utils.removeListener(a);
    unit.emit('y');
    // After the removal of `a`, the event 'y' reaches `b` alone.
    expect(seen).toEqual(['a2:x', 'b:x', 'b:y']);
  });

  it('passes stream errors to the failure callbacks only', async () => {
    const onFailure = vi.fn();
    const onSuccess = vi.fn();
    BluetoothUtils.instance.addListener(a, onFailure, onSuccess);
    await Promise.resolve();
    unit.emitError('boom');
    expect(onFailure).toHaveBeenCalledWith('boom');
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('maps its operations onto the channel methods', async () => {
    const utils = BluetoothUtils.instance;
    await utils.configureNetwork('Home', 'secret-pass');
    await utils.requestDeviceSmsCode(false);
    await utils.requestDeviceSnInfo();
    // The custom data is compared as JSON text, so the order of its keys matters as well. The
    // argument false arrives as "need_bind":0, and the serial number request carries no data part.
    expect(unit.calls.map((c) => [c.method, c.args])).toEqual([
      ['configProvision', { username: 'Home', password: 'secret-pass' }],
      ['postCustomData', { custom_data: '{"topic":4,"type":0,"seq":1,"data":{"need_bind":0}}' }],
      ['postCustomData', { custom_data: '{"topic":1,"type":0,"seq":0}' }],
    ]);
  });
});
