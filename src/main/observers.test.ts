/*
 * Checks that tokens stay masked in text and that Observers writes a line just where one is due.
 * Where lines are compared, the observer gets a writer that collects them in an array, so the
 * exact text is tested without the logger.
 */
import { MASK, maskSecrets } from '@/lib/mask-secrets';
import { Token } from '@/shared/domain/token';
import { Observers } from './observers';

describe('Token', () => {
  it('reads absent or null members as empty texts and never shows its tokens', () => {
    // The null accessToken and the absent refreshToken both become ''. A member or a body of the
    // wrong type throws instead.
    expect(Token.fromJson({ accessToken: null })).toEqual(new Token('', ''));
    expect(() => Token.fromJson({ accessToken: 5 })).toThrow();
    expect(() => Token.fromJson(['at.1'])).toThrow();
    const token = new Token('at.1', 'rt.1');
    expect(token.toJson()).toEqual({ accessToken: 'at.1', refreshToken: 'rt.1' });
    expect(String(token)).toBe(`Token(accessToken: ${MASK}, refreshToken: ${MASK})`);
    expect(JSON.stringify(maskSecrets({ pair: new Token('at.1', 'rt.1') }))).toBe(
      `{"pair":{"accessToken":"${MASK}","refreshToken":"${MASK}"}}`,
    );
  });
});

describe('Observers', () => {
  it('writes update and disposal lines, masked, and skips updates of NOT_DISPLAY_LOG', () => {
    const lines: string[] = [];
    const observers = new Observers((t) => lines.push(t));
    observers.didUpdateProvider('authProvider', null, { status: 'ok', token: new Token('a', 'b') });
    observers.didUpdateProvider('NOT_DISPLAY_LOG', 1, 2);
    observers.didDisposeProvider('NOT_DISPLAY_LOG');
    // Three calls leave two lines, since didDisposeProvider has no check for NOT_DISPLAY_LOG.
    // Under the key "token" the whole pair becomes one mask, while under "pair" above each member
    // is masked by itself.
    expect(lines).toEqual([
      `{\n  "provider": "authProvider",\n  "newValue": "{"status":"ok","token":"${MASK}"}"\n}`,
      '{\n  "provider": "NOT_DISPLAY_LOG",\n  "newValue": "disposed"\n}',
    ]);
  });

  it('writes nothing when a state is replaced by one of the same value', () => {
    // Two Box(1) objects are different to Object.is, so equals has to match them. Going from 1 to
    // 2 is the one update written.
    class Box {
      constructor(readonly v: number) {}
      equals(o: unknown) {
        return o instanceof Box && o.v === this.v;
      }
    }
    const lines: string[] = [];
    const observers = new Observers((t) => lines.push(t));
    observers.didUpdateProvider('poll', new Box(1), new Box(1));
    observers.didUpdateProvider('poll', 'same', 'same');
    observers.didUpdateProvider('poll', new Box(1), new Box(2));
    expect(lines).toEqual(['{\n  "provider": "poll",\n  "newValue": "{"v":2}"\n}']);
  });

  it('makes no text of a state for a logger that writes none (tests log no debug lines)', () => {
    // The throwing toString proves that didUpdateProvider returns before textForm is reached.
    const state = {
      toString: () => {
        throw new Error('made a text');
      },
    };
    expect(() => new Observers().didUpdateProvider('stations', null, state)).not.toThrow();
  });
});
