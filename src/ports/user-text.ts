/**
 * A text for people, as the core hands it up: a message key of the app's catalogs and the values
 * its placeholders take. The core never builds a sentence itself, so the shell can show it in the
 * user's language and the command line in its own.
 */

/** A placeholder's value: a number (formatted for the language), a text shown as it is, or another text to translate. */
export type UserTextValue = string | number | UserText;

export interface UserText {
  /** "namespace:key" of the catalogs, e.g. "files:invalidFormat". */
  readonly key: string;
  readonly values?: Readonly<Record<string, UserTextValue>>;
}

export function userText(key: string, values?: Readonly<Record<string, UserTextValue>>): UserText {
  return values === undefined ? { key } : { key, values };
}

export function isUserText(value: unknown): value is UserText {
  return typeof value === 'object' && value !== null && typeof (value as { key?: unknown }).key === 'string';
}
