// Where the reader stands between the tokens of the reply's object.
const START = 0;
const KEY_OR_END = 1;
const KEY = 2;
const COLON = 3;
const VALUE = 4;
const COMMA_OR_END = 5;
const MEMBER_OR_END = 6;
const MEMBER = 7;
const MEMBER_COMMA_OR_END = 8;
const DONE = 9;
/** Not an object: read whole at the end. */
const WHOLE = 10;

// What a value being read is, by its first character.
const TEXT = 0;
const NESTED = 1;
const BARE = 2;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACE = 0x7b;
const OPEN_BRACKET = 0x5b;

/** A key, a member value or a list member whose end has not arrived yet. */
interface Piece {
  readonly kind: typeof TEXT | typeof NESTED | typeof BARE;
  /** Its text from earlier chunks. */
  readonly parts: string[];
  depth: number;
  inText: boolean;
  /** A backslash ended the last chunk: the next character is escaped. */
  escaped: boolean;
}

const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

function unexpected(what: string): SyntaxError {
  return new SyntaxError(`Unexpected ${what} in JSON`);
}

/** A member as JSON.parse makes it: an own property, even one named "__proto__". */
function define(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, {
    value,
    writable: true,
    enumerable: true,
    configurable: true,
  });
}

/**
 * A JSON reply read as its text arrives. For an object (the envelope), each member is parsed
 * as soon as it is complete, and the members of its `data` list one by one, so the part that
 * has come can be used before the rest. Each piece is parsed by JSON.parse itself and the
 * whole is built as JSON.parse builds it: `end` gives the very value JSON.parse gives for the
 * whole text, and throws the SyntaxError where JSON.parse would throw one.
 */
export class ArrivingJson {
  private state = START;
  private piece?: Piece;
  /** Where the current piece starts in the chunk being read. */
  private pieceFrom = 0;
  private key = '';
  private readonly whole: string[] = [];
  /** The object's members read so far; `data` is the list being read while it is. */
  readonly value: Record<string, unknown> = {};
  /** The `data` list while its members arrive; undefined before it and after it closed. */
  list?: unknown[];

  /** The text ended where the reply is complete (only `end` says whether it is valid). */
  get complete(): boolean {
    return this.state === DONE;
  }

  /** Reads the next part of the text; throws once the text is no JSON. */
  push(text: string): void {
    if (this.state === WHOLE) {
      this.whole.push(text);
      return;
    }
    let i = 0;
    const n = text.length;
    while (i < n) {
      if (this.piece) {
        const end = this.scan(text, i);
        if (end < 0) break;
        const raw = this.piece.parts.join('') + text.slice(this.pieceFrom, end);
        this.piece = undefined;
        this.finish(raw);
        i = end;
        continue;
      }
      const c = text.charCodeAt(i);
      if (isSpace(c)) {
        i++;
        continue;
      }
      switch (this.state) {
        case START:
          if (c !== OPEN_BRACE) {
            this.state = WHOLE;
            this.whole.push(text.slice(i));
            return;
          }
          this.state = KEY_OR_END;
          i++;
          break;
        case KEY_OR_END:
        case KEY:
          if (c === 0x7d && this.state === KEY_OR_END) {
            this.state = DONE;
            i++;
          } else if (c === QUOTE) i = this.begin(text, i);
          else throw unexpected(`'${text[i]}'`);
          break;
        case COLON:
          if (c !== 0x3a) throw unexpected(`'${text[i]}'`);
          this.state = VALUE;
          i++;
          break;
        case VALUE:
          if (c === OPEN_BRACKET && this.key === 'data') {
            this.list = [];
            define(this.value, this.key, this.list);
            this.state = MEMBER_OR_END;
            i++;
          } else i = this.begin(text, i);
          break;
        case COMMA_OR_END:
          if (c === 0x2c) this.state = KEY;
          else if (c === 0x7d) this.state = DONE;
          else throw unexpected(`'${text[i]}'`);
          i++;
          break;
        case MEMBER_OR_END:
        case MEMBER_COMMA_OR_END:
          if (c === 0x5d) {
            this.list = undefined;
            this.state = COMMA_OR_END;
            i++;
          } else if (this.state === MEMBER_COMMA_OR_END) {
            if (c !== 0x2c) throw unexpected(`'${text[i]}'`);
            this.state = MEMBER;
            i++;
          } else i = this.begin(text, i);
          break;
        case MEMBER:
          i = this.begin(text, i);
          break;
        default:
          throw unexpected(`'${text[i]}' after the end`);
      }
    }
    // A piece goes on in the next chunk.
    if (this.piece) {
      this.piece.parts.push(text.slice(this.pieceFrom));
      this.pieceFrom = 0;
    }
  }

  /** The whole reply, as JSON.parse reads it. */
  end(): unknown {
    if (this.state === WHOLE) return JSON.parse(this.whole.join(''));
    if (this.state !== DONE) throw unexpected('end');
    return this.value;
  }

  /** Starts the piece whose first character is at `i`; where to read on. */
  private begin(text: string, i: number): number {
    const c = text.charCodeAt(i);
    const kind = c === QUOTE ? TEXT : c === OPEN_BRACE || c === OPEN_BRACKET ? NESTED : BARE;
    this.piece = {
      kind,
      parts: [],
      depth: kind === NESTED ? 1 : 0,
      inText: kind === TEXT,
      escaped: false,
    };
    this.pieceFrom = i;
    return kind === BARE ? i : i + 1;
  }

  /** Reads the current piece on from `i`: the index just past its end, or -1 past the chunk. */
  private scan(text: string, from: number): number {
    const p = this.piece as Piece;
    const n = text.length;
    const bare = p.kind === BARE;
    let { depth, inText } = p;
    let i = from;
    if (p.escaped) {
      p.escaped = false;
      i++;
    }
    // A plain loop: far quicker here than a regular expression's search per token.
    for (; i < n; i++) {
      const c = text.charCodeAt(i);
      if (inText) {
        if (c === BACKSLASH) {
          if (i + 1 >= n) {
            p.escaped = true;
            break;
          }
          i++;
        } else if (c === QUOTE) {
          inText = false;
          if (depth === 0) return i + 1;
        }
      } else if (bare) {
        if (c === 0x2c || c === 0x5d || c === 0x7d || isSpace(c)) return i;
      } else if (c === QUOTE) inText = true;
      else if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++;
      else if ((c === 0x7d || c === 0x5d) && --depth === 0) return i + 1;
    }
    p.depth = depth;
    p.inText = inText;
    return -1;
  }

  private finish(raw: string): void {
    const parsed: unknown = JSON.parse(raw);
    switch (this.state) {
      case KEY_OR_END:
      case KEY:
        this.key = parsed as string;
        this.state = COLON;
        break;
      case VALUE:
        define(this.value, this.key, parsed);
        this.state = COMMA_OR_END;
        break;
      default:
        (this.list as unknown[]).push(parsed);
        this.state = MEMBER_COMMA_OR_END;
    }
  }
}
