import { asJsonMap, type Fields, type JsonMap, omitNull, read } from '../../foundation/localStore/JsonReader';

export class AppVersionData {
  apkDownloadUrl: string | null = null;
  /** The latest version, dot-separated. */
  version: string | null = null;

  constructor(init: Fields<AppVersionData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AppVersionData {
    const m = asJsonMap(json, 'data');
    return new AppVersionData({
      apkDownloadUrl: read.str(m, 'apkDownloadUrl'),
      version: read.str(m, 'version'),
    });
  }

  toJson(): JsonMap {
    return { apkDownloadUrl: this.apkDownloadUrl, version: this.version };
  }
}

/** Reply of the latest-version request. */
export class CheckUpdateResponse {
  code: number | null = null;
  data: AppVersionData | null = null;
  detailMessage: string | null = null;
  error: boolean | null = null;
  message: string | null = null;
  success: boolean | null = null;

  constructor(init: Fields<CheckUpdateResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CheckUpdateResponse {
    const m = asJsonMap(json, 'reply');
    return new CheckUpdateResponse({
      code: read.int(m, 'code'),
      data: read.obj(m, 'data', AppVersionData.fromJson),
      detailMessage: read.str(m, 'detailMessage'),
      error: read.bool(m, 'error'),
      message: read.str(m, 'message'),
      success: read.bool(m, 'success'),
    });
  }

  toJson(): JsonMap {
    return omitNull(
      {
        code: this.code,
        data: this.data?.toJson() ?? null,
        detailMessage: this.detailMessage,
        error: this.error,
        message: this.message,
        success: this.success,
      },
      'data',
    );
  }
}
