/** The age of an event: seconds below 90 s, minutes below 90 min, else hours. */
export function timeDifference(from: Date, now: Date): string {
  const seconds = Math.max(0, Math.floor((now.getTime() - from.getTime()) / 1000));
  if (seconds < 90) return `${seconds} s`;
  const minutes = Math.floor(seconds / 60);
  if (minutes < 90) return `${minutes} m`;
  return `${Math.floor(minutes / 60)} h`;
}

/** Bodies as the detail page shows them. */
export function bodyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const parts: string[] = [];
    data.forEach((value, key) =>
      parts.push(`${key}: ${typeof value === 'string' ? value : '<file>'}`),
    );
    return parts.join('\n');
  }
  if (Array.isArray(data) || typeof data === 'object') {
    try {
      return JSON.stringify(data, null, 2);
    } catch {
      return String(data);
    }
  }
  return String(data as number);
}
