import { asJsonMap, type Fields, type JsonMap, omitNull, read } from '../../foundation/localStore/JsonReader';

export class HelpTopic {
  topic: string | null = null;
  topicCode: string | null = null;

  constructor(init: Fields<HelpTopic> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): HelpTopic {
    const m = asJsonMap(json, 'topic');
    return new HelpTopic({ topic: read.str(m, 'topic'), topicCode: read.str(m, 'topicCode') });
  }

  toJson(): JsonMap {
    return { topic: this.topic, topicCode: this.topicCode };
  }
}

/** One document of a help item; `resourceType` "doc" marks a downloadable file. */
export class ThirdItemList {
  resourceType: string | null = null;
  resourceUrl: string | null = null;
  title: string | null = null;

  constructor(init: Fields<ThirdItemList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ThirdItemList {
    const m = asJsonMap(json, 'document');
    return new ThirdItemList({
      resourceType: read.str(m, 'resourceType'),
      resourceUrl: read.str(m, 'resourceUrl'),
      title: read.str(m, 'title'),
    });
  }

  toJson(): JsonMap {
    return { resourceType: this.resourceType, resourceUrl: this.resourceUrl, title: this.title };
  }
}

export class HelpItem {
  coverDownloadUrl: string | null = null;
  learningId: number | null = null;
  learningType: string | null = null;
  thirdItemList: ThirdItemList[] | null = null;

  constructor(init: Fields<HelpItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): HelpItem {
    const m = asJsonMap(json, 'item');
    return new HelpItem({
      coverDownloadUrl: read.str(m, 'coverDownloadUrl'),
      learningId: read.int(m, 'learningId'),
      learningType: read.str(m, 'learningType'),
      thirdItemList: read.list(m, 'thirdItemList', ThirdItemList.fromJson),
    });
  }

  toJson(): JsonMap {
    return omitNull(
      {
        coverDownloadUrl: this.coverDownloadUrl,
        learningId: this.learningId,
        learningType: this.learningType,
        thirdItemList: this.thirdItemList?.map((d) => d.toJson()) ?? null,
      },
      'thirdItemList',
    );
  }
}

interface ListEnvelope<T> {
  code: number | null;
  data: T[] | null;
  detailMessage: string | null;
  error: boolean | null;
  message: string | null;
  success: boolean | null;
}

function readListEnvelope<T>(json: unknown, item: (j: JsonMap) => T): ListEnvelope<T> {
  const m = asJsonMap(json, 'reply');
  return {
    code: read.int(m, 'code'),
    data: read.list(m, 'data', item),
    detailMessage: read.str(m, 'detailMessage'),
    error: read.bool(m, 'error'),
    message: read.str(m, 'message'),
    success: read.bool(m, 'success'),
  };
}

function listEnvelopeJson<T extends { toJson(): JsonMap }>(e: ListEnvelope<T>): JsonMap {
  return omitNull(
    {
      code: e.code,
      data: e.data?.map((d) => d.toJson()) ?? null,
      detailMessage: e.detailMessage,
      error: e.error,
      message: e.message,
      success: e.success,
    },
    'data',
  );
}

export class GetHelpCategoryResponse implements ListEnvelope<HelpTopic> {
  code: number | null = null;
  data: HelpTopic[] | null = null;
  detailMessage: string | null = null;
  error: boolean | null = null;
  message: string | null = null;
  success: boolean | null = null;

  constructor(init: Fields<GetHelpCategoryResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): GetHelpCategoryResponse {
    return new GetHelpCategoryResponse(readListEnvelope(json, HelpTopic.fromJson));
  }

  toJson(): JsonMap {
    return listEnvelopeJson(this);
  }
}

export class GetHelpContentResponse implements ListEnvelope<HelpItem> {
  code: number | null = null;
  data: HelpItem[] | null = null;
  detailMessage: string | null = null;
  error: boolean | null = null;
  message: string | null = null;
  success: boolean | null = null;

  constructor(init: Fields<GetHelpContentResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): GetHelpContentResponse {
    return new GetHelpContentResponse(readListEnvelope(json, HelpItem.fromJson));
  }

  toJson(): JsonMap {
    return listEnvelopeJson(this);
  }
}
