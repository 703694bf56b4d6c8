import { asJsonMap, type JsonMap, read } from '../../foundation/localStore/JsonReader';

/** One device or user message. */
export class Message {
  constructor(
    public msgTitle: string | null = null,
    public msgId: string | null = null,
    public msgType: string | null = null,
    public userId: number | null = null,
    public businessContent: unknown = null,
    public content: unknown = null,
    /** Milliseconds since the epoch, in decimal digits. */
    public createTime: string | null = null,
    public readStatus: number | null = null,
    public opStatus: number | null = null,
  ) {}

  static fromJson(json: unknown): Message {
    const m = asJsonMap(json, 'message');
    return new Message(
      read.str(m, 'msgTitle'),
      read.str(m, 'msgId'),
      read.str(m, 'msgType'),
      read.int(m, 'userId'),
      read.any(m, 'businessContent'),
      read.any(m, 'content'),
      read.str(m, 'createTime'),
      read.int(m, 'readStatus'),
      read.int(m, 'opStatus'),
    );
  }

  toJson(): JsonMap {
    return {
      msgTitle: this.msgTitle,
      msgId: this.msgId,
      msgType: this.msgType,
      userId: this.userId,
      businessContent: this.businessContent,
      content: this.content,
      createTime: this.createTime,
      readStatus: this.readStatus,
      opStatus: this.opStatus,
    };
  }
}

export class MessageListResponse {
  constructor(
    public code: number | null = null,
    public data: Message[] | null = null,
    public message: string | null = null,
    public detailMessage: unknown = null,
    public success: boolean | null = null,
    public error: boolean | null = null,
  ) {}

  static fromJson(json: unknown): MessageListResponse {
    const m = asJsonMap(json, 'reply');
    return new MessageListResponse(
      read.int(m, 'code'),
      read.list(m, 'data', Message.fromJson),
      read.str(m, 'message'),
      read.any(m, 'detailMessage'),
      read.bool(m, 'success'),
      read.bool(m, 'error'),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { code: this.code };
    if (this.data !== null) out.data = this.data.map((d) => d.toJson());
    out.message = this.message;
    out.detailMessage = this.detailMessage;
    out.success = this.success;
    out.error = this.error;
    return out;
  }
}
