export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

export type JsonObject = { [key: string]: JsonValue };

/** Server ids, and the 17-character ids the device makes, are texts. */
export type Id = string;

// Date-times arrive as dates from the DDP layer or as text, depending on the path; readers parse either.
export type DateLike = string | Date;

/** A field whose form the app never relies on. */
export type Leaf = JsonValue | Date;

export type SubscriptionEventName = 'added' | 'changed' | 'removed';

/** What a subscription document returns in place of the record itself. */
export type SubscriptionChange<TDoc> = {
  event?: SubscriptionEventName | null;
  doc?: TDoc | null;
};

/** A `{name}` record, as several JSON values carry one. */
export type NamedRecord = { name?: string | null };

/** Per-language texts: a map from language code to the text or record in that language. */
export type Translations<T> = { [languageCode: string]: T };
