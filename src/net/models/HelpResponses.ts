/*
 * Models the help topics and help items replies, with the record classes declared as tables of
 * member kinds and the envelopes handled by parseEnvelope and envelopeJson. Data flows from the
 * envelope into one parser per list element, and HelpItem's table hands its nested list on to
 * ThirdItemList's parser.
 */
import { type JsonMap, read } from '../../foundation/localStore/JsonReader';
import { many, parserOf, record } from '../../foundation/localStore/recordTable';
import { dataMember, envelopeJson, KrEnvelope, parseEnvelope, sortedReplyLayout } from './KrEnvelope';

export class HelpTopic extends record({ topic: 'str', topicCode: 'str' }, 'topic') {
  static readonly fromJson = parserOf(this);
}

/** One document of a help item; `resourceType` "doc" marks a downloadable file. */
export class ThirdItemList extends record(
  { resourceType: 'str', resourceUrl: 'str', title: 'str' },
  'document',
) {
  static readonly fromJson = parserOf(this);
}

/**
 * The table is evaluated while this class is being defined and reads ThirdItemList.fromJson at
 * once, so ThirdItemList has to be declared above it.
 */
export class HelpItem extends record(
  {
    coverDownloadUrl: 'str',
    learningId: 'int',
    learningType: 'str',
    thirdItemList: many(ThirdItemList.fromJson),
  },
  'item',
) {
  static readonly fromJson = parserOf(this);
}

export class GetHelpCategoryResponse extends KrEnvelope<HelpTopic[], string | null> {
  static fromJson(json: unknown): GetHelpCategoryResponse {
    // HelpTopic.fromJson is looked up only when a reply is parsed, inside the arrow function.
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
    // Null data leaves the key out; an empty list is still written as [].
    return envelopeJson(this, sortedReplyLayout, dataMember.list(this.data));
  }
}
