const notSearchable = /[^a-zA-Z0-9\u0E01-\u0E59]/g;

/** Keeps Latin letters, ASCII digits and the Thai letters, marks and digits, in lower case. */
export function sanitize(text: string): string {
  return text.replace(notSearchable, '').toLowerCase();
}

/** Whether the text holds the keyword once both are sanitized; an empty keyword always matches. */
export function containsKeyword(text: string, keyword: string): boolean {
  return sanitize(text).includes(sanitize(keyword));
}

export const StringExtensions = { sanitize, containsKeyword } as const;

/** Empty or white space only. */
export function isBlank(text: string): boolean {
  return text.trim().length === 0;
}
export function isNotBlank(text: string): boolean {
  return !isBlank(text);
}
export function isNullOrBlank(text: string | null | undefined): text is null | undefined | '' {
  return text == null || isBlank(text);
}
export function isNotNullOrBlank(text: string | null | undefined): text is string {
  return !isNullOrBlank(text);
}
export function isNotNullOrEmpty(text: string | null | undefined): text is string {
  return text != null && text.length > 0;
}
