/*
 * Measures the current device list records against the earlier ones, for parsing a reply and for
 * comparing its cards. Both modules get the same 50-device reply in five rounds, the best time of
 * each is kept, and the ratios new to old are printed last. It runs on import and asserts nothing.
 */
import * as next from '../features/devices/models/DeviceListResponse';
import * as before from '../features/devices/models/DeviceListResponse.before';

/**
 * Builds a reply of `n` devices with all three machine blocks filled; `t` only shifts the
 * remaining print time.
 */
function reply(n: number, t: number): unknown {
  return {
    code: 200,
    message: 'ok',
    success: true,
    data: Array.from({ length: n }, (_, i) => ({
      baseInfo: {
        id: i,
        deviceSn: `SN${i}`,
        errorCode: null,
        errorMsg: null,
        orgName: 'org',
        orgCode: 3,
        machineTypeName: ['Printer', 'Tolmar', 'Brevan'][i % 3],
        deviceTypeId: 2,
        deviceTypeName: 'X',
        deviceName: `Device ${i}`,
        bindTime: 1700000000000,
        usingMaterialId: 5,
        usingMaterialName: 'Resin',
        deviceTypeThumbUrl: 'https://x/y.png',
        upgradable: i % 2 === 0,
      },
      stateInfo: {
        bindTime: 1700000000000,
        deviceName: `Device ${i}`,
        deviceSn: `SN${i}`,
        deviceState: 1,
        exceptionRespList: [
          { pid: 'p', pidName: 'n', errorCodeList: [{ errorCode: 'E1', errorMsgCh: 'c', errorMsgEn: 'e' }] },
        ],
        machineTypeName: 'Printer',
        printInfo: {
          remainPrintTime: 100 + t,
          taskName: 'job',
          usingMaterialCode: 'c',
          usingMaterialName: 'm',
        },
        washInfo: {
          currCycle: 1,
          currSpeed: 2,
          currStage: 1,
          deviceSn: `SN${i}`,
          estimatedRemainingTimeSec: 30,
          runningTimeSec: 3,
          sliceId: 's',
          stageEstimatedRemainingTimeSec: 3,
          stageRunningTimeSec: 3,
          stageTime: 4,
          taskId: 't',
          taskName: 'n',
          taskState: 2,
          totalTime: 50,
        },
        curerInfo: {
          currCycle: 1,
          currLight: 2,
          currLightPower: 3,
          currStage: 1,
          currTemp: 30,
          deviceSn: `SN${i}`,
          estimatedRemainingTimeSec: 30,
          runningTimeSec: 3,
          sliceId: 's',
          stageEstimatedRemainingTimeSec: 3,
          stageRunningTimeSec: 3,
          stageTime: 4,
          taskId: 't',
          taskName: 'n',
          taskState: 2,
          totalTime: 50,
        },
        printerState: 2,
        washerState: 1,
        curerState: 1,
      },
    })),
  };
}

type Mod = typeof before | typeof next;
function bench(m: Mod): [number, number] {
  const json = reply(50, 0);
  const parse = () => m.DeviceListResponse.fromJson(json);
  // Collects a number from every call so that the engine cannot drop the measured work as unused.
  let sink = 0;
  // Warm-up runs, left out of the timing, give the engine time to optimise the parser.
  for (let i = 0; i < 3000; i++) sink += parse().data?.length ?? 0;
  const N = 20000;
  let t0 = performance.now();
  for (let i = 0; i < N; i++) sink += parse().data?.length ?? 0;
  // Milliseconds for all runs become microseconds per run: 2000 ms over 20000 parses is 100 us.
  const parseUs = ((performance.now() - t0) / N) * 1000;
  // Two separate parses give equal but distinct objects, so equals has to compare fields and
  // cannot stop at identity.
  const a = parse().data ?? [];
  const b = parse().data ?? [];
  const eq = () => {
    let c = 0;
    for (let i = 0; i < a.length; i++) if (a[i].equals(b[i] as never)) c++;
    return c;
  };
  for (let i = 0; i < 20000; i++) sink += eq();
  const M = 200000;
  t0 = performance.now();
  for (let i = 0; i < M; i++) sink += eq();
  // One run of eq compares all 50 pairs, so this is the time for 50 cards, not for one.
  const eqUs = ((performance.now() - t0) / M) * 1000;
  // Never true, since only lengths and counts are added; it merely makes the sum observable.
  if (sink < 0) console.log(sink);
  return [parseUs, eqUs];
}
const best: Record<string, [number, number]> = {};
// The order swaps each round, so neither module always runs first on a cold engine or second on a
// warmed one.
for (let r = 0; r < 5; r++)
  for (const [l, m] of r % 2
    ? [
        ['new', next],
        ['old', before],
      ]
    : [
        ['old', before],
        ['new', next],
      ]) {
    const [p, e] = bench(m as Mod);
    best[l as string] = best[l as string] ?? [Infinity, Infinity];
    const b = best[l as string];
    // The minimum is kept because other load on the machine can only lengthen a run; Infinity lets
    // the first round win.
    b[0] = Math.min(b[0], p);
    b[1] = Math.min(b[1], e);
  }
for (const l of ['old', 'new'])
  console.log(
    `${l}: parse 50 devices ${best[l][0].toFixed(1)} us, card equality x50 ${best[l][1].toFixed(2)} us`,
  );
// Below 1 the current records are faster: 80 us against 100 us prints 0.80.
console.log(
  `ratio parse ${(best.new[0] / best.old[0]).toFixed(2)} equality ${(best.new[1] / best.old[1]).toFixed(2)}`,
);
