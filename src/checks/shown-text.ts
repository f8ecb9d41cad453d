/**
 * User text as a message of the command shows it: a tag, a path or an argument can be any size
 * (a file may hold a tag of millions of characters), and a message stays one short line.
 */

/** The most characters of user text one message shows. */
export const SHOWN_TEXT_LIMIT = 80;

/** The text cut to the limit, an ellipsis marking the cut, without splitting a surrogate pair. */
export function shortened(text: string, limit = SHOWN_TEXT_LIMIT): string {
  if (text.length <= limit) return text;
  let end = limit - 1;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return `${text.slice(0, end)}…`;
}

/** Shortened, with line breaks and other control characters escaped, so that the message keeps to one line. */
export function shown(text: string): string {
  // eslint-disable-next-line no-control-regex
  return shortened(text).replace(/[\u0000-\u001f\u007f]/g, (c) => JSON.stringify(c).slice(1, -1));
}

/**
 * A path as a message shows it: cut at its start rather than its end when it is too long, so that
 * the name of the file stays in view.
 */
export function shownPath(path: string): string {
  if (path.length <= SHOWN_TEXT_LIMIT) return shown(path);
  let start = path.length - (SHOWN_TEXT_LIMIT - 1);
  const first = path.charCodeAt(start);
  if (first >= 0xdc00 && first <= 0xdfff) start++;
  return shown(`…${path.slice(start)}`);
}

/** Shortened and quoted as a JSON string. */
export function quoted(text: string): string {
  return JSON.stringify(shortened(text));
}
