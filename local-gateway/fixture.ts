/*
 * Fills a GatewayState with a small, connected data set for the local gateway. seedFixture
 * replaces whole lists on the state it is given, using the account and message helpers to supply
 * defaults, and leaves fields it does not assign as they were. The lists refer to each other by
 * user code, device serial and slicing record id, so renaming an id means changing it wherever it
 * is used. Most times are offsets from the moment of seeding, while print tasks count back from
 * SEEDED_TASK_TIME. The bindable units stay outside the state as a constant.
 */
import { createHash } from 'node:crypto';
import { DEMO_EMAIL, DEMO_PHONE, DEMO_PHONE_PREFIX } from './banner.mjs';
import {
  type Account,
  type GatewayState,
  SEEDED_TASK_TIME,
  type StoredMessage,
  type TimeZone,
} from './GatewayState';

export const INACTIVE_EMAIL = 'inactive@orvane.test';
export const LOCKED_EMAIL = 'locked@orvane.test';
/**
 * Owns every seeded device, slicing record, message and support request, and is the control API's
 * default user when slicing records are seeded without naming one.
 */
export const DEMO_USER_CODE = 1001;

/**
 * Gives 32 lower-case hex digits, the form Params.md5 demands, so a stored digest can be compared
 * directly with the one a client sends.
 */
export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

const TIME_ZONES: TimeZone[] = [
  {
    tzCode: 1,
    countryCode: 'US',
    tzName: 'America/New_York',
    tzNameCn: '纽约(UTC-5:00)',
    tzNameEn: 'New York(UTC-5:00)',
    utc: -300,
  },
  {
    tzCode: 2,
    countryCode: 'US',
    tzName: 'America/Los_Angeles',
    tzNameCn: '洛杉矶(UTC-8:00)',
    tzNameEn: 'Los Angeles(UTC-8:00)',
    utc: -480,
  },
  {
    tzCode: 3,
    countryCode: 'GB',
    tzName: 'Europe/London',
    tzNameCn: '伦敦(UTC+0:00)',
    tzNameEn: 'London(UTC+0:00)',
    utc: 0,
  },
  {
    tzCode: 4,
    countryCode: 'FR',
    tzName: 'Europe/Paris',
    tzNameCn: '巴黎(UTC+1:00)',
    tzNameEn: 'Paris(UTC+1:00)',
    utc: 60,
  },
  {
    tzCode: 5,
    countryCode: 'CN',
    tzName: 'Asia/Shanghai',
    tzNameCn: '上海(UTC+8:00)',
    tzNameEn: 'Shanghai(UTC+8:00)',
    utc: 480,
  },
  {
    tzCode: 6,
    countryCode: 'JP',
    tzName: 'Asia/Tokyo',
    tzNameCn: '东京(UTC+9:00)',
    tzNameEn: 'Tokyo(UTC+9:00)',
    utc: 540,
  },
];

function account(userCode: number, email: string, password: string, extra: Partial<Account>): Account {
  return {
    userCode,
    email,
    mobilePrefix: '',
    mobile: '',
    passwordMd5: md5Hex(password),
    activated: true,
    lockedUntil: 0,
    wrongPasswordCount: 0,
    userName: email.split('@')[0],
    realName: '',
    firstName: '',
    lastName: '',
    nickName: '',
    tzCode: 1,
    headImgurl: null,
    ...extra,
  };
}

/**
 * Builds an unread message for the demo user; a null deviceSn makes it a system notice instead of
 * a print notice. The top-level title is the English one, while businessContent carries both
 * languages. createTime is a decimal string here, unlike the numeric times of the other lists.
 */
function message(
  msgId: string,
  deviceSn: string | null,
  minutesAgo: number,
  en: [string, string],
  cn: [string, string],
): StoredMessage {
  return {
    msgId,
    userId: DEMO_USER_CODE,
    deviceSn,
    msgTitle: en[0],
    msgType: deviceSn ? 'DEVICE_PRINT_PROCESS_NOTIFY' : 'SYSTEM_NOTIFY',
    businessContent: { msgTitleEn: en[0], msgContentEn: en[1], msgTitleCn: cn[0], msgContentCn: cn[1] },
    content: null,
    createTime: String(Date.now() - minutesAgo * 60_000),
    readStatus: 0,
    opStatus: 0,
  };
}

/** Seeds the in-memory state: the demo account and its data, plus two accounts that cannot sign in. */
export function seedFixture(state: GatewayState, demoPassword: string): void {
  // Read once so that the offsets below share one instant; message() reads the clock itself.
  const now = Date.now();
  // Lies above the seeded codes 1001 to 1003, leaving room to add fixture accounts without meeting
  // newly assigned ones.
  state.nextUserCode = 1100;
  // Copies each zone so that changes made through the state do not reach the constant and survive
  // a reseed.
  state.timeZones = TIME_ZONES.map((z) => ({ ...z }));
  // All three accounts share the demo password, so the last two differ in being inactive or
  // locked, not in their credentials. The lock ends 30 * 60,000 = 1,800,000 ms, or half an hour,
  // after seeding.
  state.accounts = [
    account(DEMO_USER_CODE, DEMO_EMAIL, demoPassword, {
      mobilePrefix: DEMO_PHONE_PREFIX,
      mobile: DEMO_PHONE,
      nickName: 'Demo',
      firstName: 'Demo',
      lastName: 'User',
    }),
    account(1002, INACTIVE_EMAIL, demoPassword, { activated: false }),
    account(1003, LOCKED_EMAIL, demoPassword, {
      mobilePrefix: '+1',
      mobile: '13900000003',
      lockedUntil: now + 30 * 60_000,
      wrongPasswordCount: 5,
    }),
  ];
  // The machine type matters beyond display: the control API's post-task seeding rejects
  // "Printer", treats "Tolmar" as a washer and takes any other type as a curer.
  state.devices = [
    {
      userCode: DEMO_USER_CODE,
      deviceSn: 'PRN0001',
      deviceName: 'Printer 1',
      machineTypeName: 'Printer',
      state: 1,
    },
    {
      userCode: DEMO_USER_CODE,
      deviceSn: 'PRN0002',
      deviceName: 'Printer 2',
      machineTypeName: 'Printer',
      state: 2,
    },
    {
      userCode: DEMO_USER_CODE,
      deviceSn: 'WSH0001',
      deviceName: 'Washer 1',
      machineTypeName: 'Tolmar',
      state: 1,
    },
    {
      userCode: DEMO_USER_CODE,
      deviceSn: 'CUR0001',
      deviceName: 'Curer 1',
      machineTypeName: 'Brevan',
      state: 0,
    },
  ];
  // The order counts: the control API takes the id of the first record for the tasks it seeds, so
  // SLC0001, the one marked "tasked", should stay in front.
  state.slicingRecords = [
    {
      userCode: DEMO_USER_CODE,
      slicerRecordId: 'SLC0001',
      slicerS3fileName: 'bracket.stl',
      taskStatus: 'tasked',
      createTime: now - 86_400_000,
      materialName: 'Standard Grey',
      tankType: 'air',
    },
    {
      userCode: DEMO_USER_CODE,
      slicerRecordId: 'SLC0002',
      slicerS3fileName: 'figurine.stl',
      taskStatus: 'tasking',
      createTime: now - 600_000,
    },
    {
      userCode: DEMO_USER_CODE,
      slicerRecordId: 'SLC0003',
      slicerS3fileName: 'gear.stl',
      taskStatus: 'slicering',
      createTime: now - 300_000,
    },
    {
      userCode: DEMO_USER_CODE,
      slicerRecordId: 'SLC0004',
      slicerS3fileName: 'vase.stl',
      taskStatus: 'tasking',
      createTime: now - 7_200_000,
      slicerStorageType: '0',
    },
  ];
  // Counts back from SEEDED_TASK_TIME, the base that the control API's print-task seeding also
  // uses, so both sets share one timeline. sent(3) lies 10,800,000 ms before it.
  const sent = (hoursAgo: number) => SEEDED_TASK_TIME - hoursAgo * 3_600_000;
  state.printTasks = [
    { taskId: 'TSK0001', deviceSn: 'PRN0002', slicerId: 'SLC0001', status: 2, createTime: sent(0) },
    { taskId: 'TSK0002', deviceSn: 'PRN0002', slicerId: 'SLC0001', status: -1, createTime: sent(1) },
    { taskId: 'TSK0003', deviceSn: 'PRN0001', slicerId: 'SLC0001', status: 1, createTime: sent(2) },
    // A failed sending to a printer since unbound: listed only in the record's sending history.
    { taskId: 'TSK0004', deviceSn: 'PRN0009', slicerId: 'SLC0002', status: -2, createTime: sent(3) },
  ];
  // Listed oldest first, from 60 down to 10 minutes ago; keep that order when adding one.
  state.messages = [
    message('MSG0001', null, 60, ['Welcome', 'Welcome to Orvane Go.'], ['欢迎', '欢迎使用 Orvane Go。']),
    message(
      'MSG0002',
      null,
      30,
      ['Maintenance', 'The service will be maintained on Sunday.'],
      ['维护通知', '服务将于周日维护。'],
    ),
    message(
      'MSG0003',
      'PRN0002',
      20,
      ['Printing started', 'Printer 2 started bracket.stl.'],
      ['开始打印', '打印机 2 开始打印 bracket.stl。'],
    ),
    message(
      'MSG0004',
      'PRN0001',
      10,
      ['Print finished', 'Printer 1 finished bracket.stl.'],
      ['打印完成', '打印机 1 完成打印 bracket.stl。'],
    ),
  ];
  // One open, unread request and one resolved, read request, each last modified a day after it was
  // created.
  state.supportRequests = [
    {
      userCode: DEMO_USER_CODE,
      orderId: 'ORD0001',
      orderDesc: 'The printer stops at layer 12.',
      orderStatus: 'processing',
      orderType: 'print',
      readStatus: 'unread',
      createTime: now - 2 * 86_400_000,
      modifyTime: now - 86_400_000,
      operator: 'support',
      orderEvaluate: null,
    },
    {
      userCode: DEMO_USER_CODE,
      orderId: 'ORD0002',
      orderDesc: 'How do I bind a washer?',
      orderStatus: 'resolved',
      orderType: 'device',
      readStatus: 'readed',
      createTime: now - 7 * 86_400_000,
      modifyTime: now - 6 * 86_400_000,
      operator: 'support',
      orderEvaluate: null,
    },
  ];
}

/**
 * Units not bound to anyone that a bind request can attach: by their 5-digit binding code, their
 * 13-character serial number, or the one-time code a unit hands over during Wi-Fi provisioning.
 */
export const BINDABLE_UNITS: readonly {
  /**
   * Any one entry identifies the unit. The serial number repeats deviceSn, so change both
   * together; the printer has no third, one-time code, while the washer and curer do.
   */
  codes: readonly string[];
  deviceSn: string;
  deviceName: string;
  machineTypeName: 'Printer' | 'Tolmar' | 'Brevan';
}[] = [
  {
    codes: ['24680', 'PRN2025000001'],
    deviceSn: 'PRN2025000001',
    deviceName: 'Printer 3',
    machineTypeName: 'Printer',
  },
  {
    codes: ['13579', 'WSH2025000001', '123456'],
    deviceSn: 'WSH2025000001',
    deviceName: 'Washer 2',
    machineTypeName: 'Tolmar',
  },
  {
    codes: ['97531', 'CUR2025000001', '654321'],
    deviceSn: 'CUR2025000001',
    deviceName: 'Curer 2',
    machineTypeName: 'Brevan',
  },
];
