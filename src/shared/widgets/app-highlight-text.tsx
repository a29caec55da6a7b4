import { KitColors } from './kit-colors';
import text from './text-styles.module.css';

export interface HighlightSpan {
  readonly text: string;
  readonly highlight: boolean;
}

/**
 * Lower-cases the text one character at a time and remembers, for every position of the
 * lower-case form, where it falls in the text itself. A few letters change length when
 * lower-cased; a position inside such a letter maps to the letter's end, so every cut stays
 * within the text.
 */
function lowerWithPositions(value: string): { lower: string; origin: number[] } {
  let lower = '';
  const origin: number[] = [];
  let i = 0;
  for (const ch of value) {
    const l = ch.toLowerCase();
    origin.push(i);
    for (let k = 1; k < l.length; k++) origin.push(i + ch.length);
    lower += l;
    i += ch.length;
  }
  origin.push(value.length);
  return { lower, origin };
}

/** The spans of `value` with every (non-overlapping) occurrence of `query` marked, any case. */
export function highlightText(value: string, query: string): HighlightSpan[] {
  const { lower, origin } = lowerWithPositions(value);
  const q = query.toLowerCase();
  if (q === '' || !lower.includes(q)) return [{ text: value, highlight: false }];
  const spans: HighlightSpan[] = [];
  let previousEnd = 0;
  let from = 0;
  for (let s = lower.indexOf(q, from); s !== -1; s = lower.indexOf(q, from)) {
    const e = s + q.length;
    const start = Math.max(origin[s] ?? value.length, previousEnd);
    const end = Math.max(origin[e] ?? value.length, start);
    if (start !== previousEnd)
      spans.push({ text: value.slice(previousEnd, start), highlight: false });
    if (end > start) spans.push({ text: value.slice(start, end), highlight: true });
    previousEnd = end;
    from = e;
  }
  if (previousEnd < value.length) spans.push({ text: value.slice(previousEnd), highlight: false });
  return spans;
}

/** One line of text with the query marked in the primary colour. */
export function AppHighlightText({ text: value, query }: { text: string; query: string }) {
  return (
    <span
      className={text.bodySmall}
      style={{
        display: 'block',
        fontWeight: 600,
        color: KitColors.text,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        textAlign: 'left',
      }}
    >
      {highlightText(value, query).map((span, i) =>
        span.highlight ? (
          <mark
            key={i}
            style={{ background: 'none', color: KitColors.orangeText, fontWeight: 700 }}
          >
            {span.text}
          </mark>
        ) : (
          <span key={i} style={{ fontWeight: 500 }}>
            {span.text}
          </span>
        ),
      )}
    </span>
  );
}
