import { randomBytes, randomInt } from 'node:crypto';
import { seedFixture } from './fixture';

export interface Account {
  userCode: number;
  email: string;
  mobilePrefix: string;
  mobile: string;
  /** Lower-case hex MD5 of the password: the only form in which the client sends it. */
  passwordMd5: string;
  activated: boolean;
  /** Epoch ms until which sign-in is refused; 0 when not locked. */
  lockedUntil: number;
  wrongPasswordCount: number;
  userName: string;
  realName: string;
  firstName: string;
  lastName: string;
  nickName: string;
  tzCode: number;
  headImgurl: string | null;
}

export interface TimeZone {
  tzCode: number;
  countryCode: string;
  tzName: string;
  tzNameCn: string;
  tzNameEn: string;
  utc: number;
}

export interface BusinessContent {
  msgTitleEn?: string;
  msgTitleCn?: string;
  msgContentEn?: string;
  msgContentCn?: string;
}

export interface StoredMessage {
  msgId: string;
  userId: number;
  /** Set for device messages; user messages have none. */
  deviceSn: string | null;
  msgTitle: string;
  msgType: string;
  businessContent: BusinessContent;
  content: string | null;
  createTime: string;
  readStatus: 0 | 1;
  opStatus: number;
}

export type MachineTypeName = 'Printer' | 'Tolmar' | 'Brevan';

export interface Device {
  userCode: number;
  deviceSn: string;
  deviceName: string;
  machineTypeName: MachineTypeName;
  /** 0 offline, 1 idle, 2 working, 3 maintaining, 4 error. */
  state: 0 | 1 | 2 | 3 | 4;
}

/** Creation time of the seeded tasks, fixed so that their replies read the same on every run. */
export const SEEDED_TASK_TIME = Date.UTC(2025, 0, 10, 8, 0, 0);

export interface PrintTask {
  taskId: string;
  deviceSn: string;
  slicerId: string;
  /** -3 sending, -2 send failed, -1 pending, 0 failed, 1 finished, 2 printing, 3 canceled, 4 deleted. */
  status: number;
  /** When the task was sent, ms since the epoch: the one creation time of its row, detail and sending. */
  createTime: number;
  /** When a print that ran here ended. */
  endTime?: number;
}

export interface SlicingRecord {
  userCode: number;
  slicerRecordId: string;
  slicerS3fileName: string;
  taskStatus: string;
  createTime: number;
  /** "0" local, "1" cloud (the default). */
  slicerStorageType?: '0' | '1';
  materialName?: string;
  deviceTypeName?: string;
  thick?: number;
  tankType?: string;
}

export interface SupportRequest {
  userCode: number;
  orderId: string;
  orderDesc: string;
  orderStatus: 'submitted' | 'processing' | 'resolved' | 'closed';
  orderType: 'pre' | 'slicer' | 'print' | 'device' | 'other';
  readStatus: 'unread' | 'readed';
  createTime: number;
  modifyTime: number;
  operator: string;
  orderEvaluate: { grade: number; evaluateDesc: string | null; createTime: number } | null;
}

export interface Upload {
  urlUuid: string;
  userCode: number;
  /** Base64 MD5 the address was signed for; the PUT must carry the same. */
  contentMd5: string;
  objectSuffix: string;
  signature: string;
  body: Buffer | null;
  contentType: string;
  s3FileId: string | null;
}

export interface SentMail {
  to: string;
  kind: 'verify-code' | 'activation' | 'reset-email-address' | 'text-message';
  /** Verification-code type ("1" registration ... "4" e-mail change) for code mails. A text message goes to "<prefix> <number>". */
  type?: string;
  code?: string;
  language: string;
  at: number;
}

export interface FailRule {
  method?: string;
  /** Exact path, or a prefix when it ends with "*"; absent: any call. */
  path?: string;
  code?: number;
  message?: string;
  status?: number;
  body?: string;
  malformed?: boolean;
  delayMs?: number;
  contentType?: string;
  noAuthorization?: boolean;
  remaining: number;
}

/** Replies of matching calls leave this much later, until a reset (or a rule of 0 ms for them). */
export interface SlowRule {
  method?: string;
  /** Exact path, or a prefix when it ends with "*"; absent: any call. */
  path?: string;
  delayMs: number;
}

export interface GatewayConfig {
  latestVersion: string;
  apkDownloadUrl: string;
  privacyPolicyVersion: string;
}

export interface RequestLogEntry {
  method: string;
  path: string;
  at: number;
  status: number;
  code: number | null;
  authenticated: boolean;
  /** The account whose token the call carried, null without a valid one. */
  userCode: number | null;
}

const TOKENS_KEPT_PER_USER = 200;

export const DEFAULT_CONFIG: GatewayConfig = {
  latestVersion: '1.0.0',
  apkDownloadUrl: '',
  privacyPolicyVersion: '1',
};

function ruleMatches(r: { method?: string; path?: string }, method: string, path: string): boolean {
  return (
    (!r.method || r.method.toUpperCase() === method) &&
    (!r.path || (r.path.endsWith('*') ? path.startsWith(r.path.slice(0, -1)) : r.path === path))
  );
}

/** Everything the gateway holds; `reset()` reseeds it from the fixture. */
export class GatewayState {
  accounts: Account[] = [];
  timeZones: TimeZone[] = [];
  messages: StoredMessage[] = [];
  devices: Device[] = [];
  printTasks: PrintTask[] = [];
  slicingRecords: SlicingRecord[] = [];
  supportRequests: SupportRequest[] = [];
  uploads = new Map<string, Upload>();
  mails: SentMail[] = [];
  failRules: FailRule[] = [];
  slowRules: SlowRule[] = [];
  requestLog: RequestLogEntry[] = [];
  config: GatewayConfig = { ...DEFAULT_CONFIG };
  nextUserCode = 1000;

  /** token -> user code; every token a reply handed out stays valid until revoked. */
  private tokens = new Map<string, number>();
  /** Revoked tokens and the sign-out code their next use gets. */
  private revoked = new Map<string, number>();
  private keepLoginSigns = new Map<string, number>();
  /** `${type}:${email}` (or `mobile:${prefix}${mobile}`) -> code. */
  private codes = new Map<string, string>();

  constructor(private readonly demoPassword: string) {
    this.reset();
  }

  reset(): void {
    this.tokens.clear();
    this.revoked.clear();
    this.keepLoginSigns.clear();
    this.codes.clear();
    this.uploads.clear();
    this.mails = [];
    this.failRules = [];
    this.slowRules = [];
    this.requestLog = [];
    this.config = { ...DEFAULT_CONFIG };
    seedFixture(this, this.demoPassword);
  }

  // --- accounts

  findByEmail(email: string): Account | undefined {
    const e = email.trim().toLowerCase();
    return e ? this.accounts.find((a) => a.email.toLowerCase() === e) : undefined;
  }

  findByPhone(prefix: string, mobile: string): Account | undefined {
    return mobile ? this.accounts.find((a) => a.mobile === mobile && a.mobilePrefix === prefix) : undefined;
  }

  findByUserCode(userCode: number): Account | undefined {
    return this.accounts.find((a) => a.userCode === userCode);
  }

  removeAccount(userCode: number): void {
    this.accounts = this.accounts.filter((a) => a.userCode !== userCode);
    this.revokeTokensOf(userCode, 70110003);
    this.revokeKeepLoginOf(userCode);
    for (const listener of this.removalListeners) listener(userCode);
  }

  private readonly removalListeners: ((userCode: number) => void)[] = [];

  onAccountRemoved(listener: (userCode: number) => void): void {
    this.removalListeners.push(listener);
  }

  // --- tokens

  issueToken(userCode: number): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, userCode);
    // Keep the most recent tokens of the user; parallel requests each get one back.
    const own = [...this.tokens].filter(([, u]) => u === userCode);
    for (const [old] of own.slice(0, Math.max(0, own.length - TOKENS_KEPT_PER_USER))) {
      this.tokens.delete(old);
      this.revoked.set(old, 70110003);
    }
    return token;
  }

  /** The user of a token, or the sign-out code its use gets. */
  checkToken(token: string | null): { userCode: number } | { signOutCode: number } {
    if (token) {
      const userCode = this.tokens.get(token);
      if (userCode !== undefined && this.findByUserCode(userCode)) return { userCode };
      const code = this.revoked.get(token);
      if (code !== undefined) return { signOutCode: code };
    }
    return { signOutCode: 70110003 };
  }

  /** Revokes one token, or every token of a user; returns how many. */
  revokeToken(token: string, code: number): number {
    if (!this.tokens.delete(token)) return 0;
    this.revoked.set(token, code);
    return 1;
  }

  revokeTokensOf(userCode: number, code: number): number {
    let n = 0;
    for (const [token, u] of this.tokens) {
      if (u === userCode) n += this.revokeToken(token, code);
    }
    return n;
  }

  tokenCount(userCode: number): number {
    let n = 0;
    for (const u of this.tokens.values()) if (u === userCode) n++;
    return n;
  }

  // --- keep-login signs

  issueKeepLoginSign(userCode: number): string {
    const sign = randomBytes(24).toString('base64url');
    this.keepLoginSigns.set(sign, userCode);
    return sign;
  }

  userOfKeepLoginSign(sign: string): number | undefined {
    return this.keepLoginSigns.get(sign);
  }

  revokeKeepLoginSign(sign: string): number {
    return this.keepLoginSigns.delete(sign) ? 1 : 0;
  }

  revokeKeepLoginOf(userCode: number): number {
    let n = 0;
    for (const [sign, u] of this.keepLoginSigns) {
      if (u === userCode) n += this.revokeKeepLoginSign(sign);
    }
    return n;
  }

  keepLoginCount(userCode: number): number {
    let n = 0;
    for (const u of this.keepLoginSigns.values()) if (u === userCode) n++;
    return n;
  }

  // --- verification codes

  issueCode(key: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(key, code);
    return code;
  }

  checkCode(key: string, code: string, consume: boolean): boolean {
    const expected = this.codes.get(key);
    const ok = expected !== undefined && code !== '' && expected === code;
    if (ok && consume) this.codes.delete(key);
    return ok;
  }

  peekCode(key: string): string | undefined {
    return this.codes.get(key);
  }

  // --- failures injected by the control API

  takeFailRule(method: string, path: string): FailRule | undefined {
    const i = this.failRules.findIndex((r) => ruleMatches(r, method, path));
    if (i < 0) return undefined;
    const rule = this.failRules[i];
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.failRules.splice(i, 1);
    return rule;
  }

  /** A later rule for the same calls replaces an earlier one; 0 ms removes it. */
  addSlowRule(rule: SlowRule): void {
    const same = (r: SlowRule) =>
      (r.method ?? '').toUpperCase() === (rule.method ?? '').toUpperCase() && r.path === rule.path;
    this.slowRules = this.slowRules.filter((r) => !same(r));
    if (rule.delayMs > 0) this.slowRules.push(rule);
  }

  /** The delay of the most recent slow rule that matches the call, 0 when none does. */
  slowDelay(method: string, path: string): number {
    return this.slowRules.findLast((r) => ruleMatches(r, method, path))?.delayMs ?? 0;
  }

  logRequest(entry: RequestLogEntry): void {
    this.requestLog.push(entry);
    if (this.requestLog.length > 500) this.requestLog.shift();
  }
}

export function newId(prefix: string): string {
  return `${prefix}${randomBytes(8).toString('hex')}`;
}
