/** The most characters of any one text the app writes to its log. */
export const LOG_TEXT_LIMIT = 1024;

/**
 * `text` cut to at most `limit` characters, saying how much was left out, so that one
 * large input can neither flood the log nor grow every later crash report.
 */
export function boundedLogText(text: string, limit = LOG_TEXT_LIMIT): string {
  if (text.length <= limit) return text;
  const note = `… (${text.length} characters)`;
  return text.slice(0, Math.max(0, limit - note.length)) + note;
}
