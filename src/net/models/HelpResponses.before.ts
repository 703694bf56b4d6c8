/*
 * Models the help pages' replies: a list of topics, and a list of items that each may hold
 * documents. Parsing runs from the envelope through read.list into each element's fromJson, and
 * down again from HelpItem to ThirdItemList; toJson retraces that path. Each element class starts
 * with null members and copies over what its parser read.
 */
import { asJsonMap, type Fields, type JsonMap, omitNull, read } from '../../foundation/localStore/JsonReader';
import { dataMember, envelopeJson, KrEnvelope, parseEnvelope, sortedReplyLayout } from './KrEnvelope';

export class HelpTopic {
  topic: string | null = null;
  topicCode: string | null = null;

  constructor(init: Fields<HelpTopic> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): HelpTopic {
    // The second argument only labels the value for the error raised when it is not a JSON object;
    // it is not a key that gets looked up.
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
    // Object.assign replaces the null defaults, which the field initialisers have already set by
    // this point.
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
  /**
   * Null means there is no list, which is kept apart from an empty one when written back.
   */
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
    // Only thirdItemList is named to omitNull; the other three keys stay in the map even when
    // null. A null list becomes null through the optional call, while an empty list stays [].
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

export class GetHelpCategoryResponse extends KrEnvelope<HelpTopic[], string | null> {
  static fromJson(json: unknown): GetHelpCategoryResponse {
    // Each element goes through HelpTopic.fromJson, so a text member holding a number makes the
    // whole reply fail.
    const e = parseEnvelope(json, sortedReplyLayout, (m) => read.list(m, 'data', HelpTopic.fromJson));
    return new GetHelpCategoryResponse(e);
  }

  toJson(): JsonMap {
    return envelopeJson(this, sortedReplyLayout, dataMember.list(this.data));
  }
}

export class GetHelpContentResponse extends KrEnvelope<HelpItem[], string | null> {
  static fromJson(json: unknown): GetHelpContentResponse {
    const e = parseEnvelope(json, sortedReplyLayout, (m) => read.list(m, 'data', HelpItem.fromJson));
    return new GetHelpContentResponse(e);
  }

  toJson(): JsonMap {
    // With null data the key is missing from the JSON, while an empty list gives data: [].
    return envelopeJson(this, sortedReplyLayout, dataMember.list(this.data));
  }
}
