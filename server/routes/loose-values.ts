/**
 * Checks for fields the client sends in more than one shape (an id as a
 * number or a text, tags as a list or a text). They are checked here and not
 * by a schema type list: the validator flags type unions, and with `anyOf` it
 * would coerce the text "41" into the number 41, which names another folder.
 */

/** A text of at most `maxLength` characters or a safe integer. */
export const isIdValue = (value: unknown, maxLength: number): value is string | number =>
  (typeof value === "string" && value.length <= maxLength) ||
  (typeof value === "number" && Number.isSafeInteger(value));

export const isOptionalIdValue = (value: unknown, maxLength: number): boolean =>
  value == null || isIdValue(value, maxLength);

/** A list of short texts, one text (a legacy form), or nothing. */
export const isTagsValue = (value: unknown): boolean =>
  value == null ||
  (typeof value === "string" && value.length <= 10_000) ||
  (Array.isArray(value) &&
    value.length <= 500 &&
    value.every((tag) => typeof tag === "string" && tag.length <= 200));
