/*
 * Reads a list of messages from a gateway reply and writes it back. parseEnvelope checks the
 * surrounding members and hands each list element to Message.fromJson, which passes nine values by
 * position to the constructor.
 */
import { asJsonMap, type JsonMap, read } from '../../foundation/localStore/JsonReader';
import { dataMember, envelopeJson, KrReply, parseEnvelope, replyLayout } from './KrEnvelope';

/** One device or user message. */
export class Message {
  /**
   * The order here must match the calls in fromJson. Several neighbours share the type string |
   * null, so swapping msgTitle and msgId would still compile.
   */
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
    // createTime is read as text, so a reply sending it as a bare number fails. businessContent
    // and content are taken as any JSON value and are not checked.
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

export class MessageListResponse extends KrReply<Message[]> {
  static fromJson(json: unknown): MessageListResponse {
    const e = parseEnvelope(json, replyLayout, (m) => read.list(m, 'data', Message.fromJson));
    // The members are copied onto an empty reply because KrReply's constructor expects separate
    // arguments, not an object.
    return Object.assign(new MessageListResponse(), e);
  }

  toJson(): JsonMap {
    // A null list leaves data out of the JSON.
    return envelopeJson(this, replyLayout, dataMember.list(this.data));
  }
}
