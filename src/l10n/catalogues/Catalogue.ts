import type { en_US } from './en_US';

/** Every message key of the application. */
export type MessageKey = keyof typeof en_US;

/** A catalogue: the same keys as the English one, each with the same entry kind and signature. */
export type Catalogue = { readonly [K in MessageKey]: (typeof en_US)[K] };

/** Keys whose entry is a fixed text. */
export type FixedMessageKey = { [K in MessageKey]: Catalogue[K] extends string ? K : never }[MessageKey];

/** Keys whose entry fills one placeholder. */
export type PlaceholderMessageKey = Exclude<MessageKey, FixedMessageKey>;
