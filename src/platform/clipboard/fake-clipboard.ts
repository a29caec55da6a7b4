import type { Clipboard } from './index';

/** Keeps what was copied; for tests. */
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  writeText(text: string) {
    this.copied.push(text);
    return Promise.resolve(true);
  }
}
