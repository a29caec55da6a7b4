/*
 * Checks that cutting a reply's bytes anywhere leaves its reading unchanged. Markers in one
 * fixture become byte offsets, offsets become chunks, and chunks become a stream behind a stubbed
 * global `fetch`. A `json` outcome carries no body, so the tests take the parsed value by request
 * id and compare it with `JSON.parse`. Broken JSON must come back as its complete text, and a
 * broken connection as a network failure.
 */
import { fetchStationReply, takeFetchedJson, type StationFetchOutcome } from './station-fetch';

// Stations as the wire gives them, with what a reading cut into chunks can trip over: Thai
// text (three bytes a character), escapes, numbers of every form, nested lists, a member
// named like the prototype and a repeated key.
const WHOLE = JSON.stringify({
  code: '1000',
  message: 'สำเร็จ',
  data: [
    {
      id: 1,
      name: 'สถานีชาร์จ "ลาดพร้าว" \\ สาขา\n2',
      lat: 13.7563,
      lng: -100.5018,
      evses: [{ connectors: [{ kw: 1.5e2 }, { kw: -0.25 }], operativeStatus: null }],
      isPrivate: true,
    },
    { id: 2, name: 'ก\u0000ข\u{1F50C}', lat: 0, lng: 1e-7, evses: [], isPrivate: false },
    { id: 3, tags: [[], {}, [[1]]], open: '06:00' },
  ],
}).replace('"id":3,', '"id":3,"__proto__":{"x":1},"id":30,');

const bytes = new TextEncoder().encode(WHOLE);
/**
 * Gives a byte offset, while `indexOf` counts UTF-16 units, so the text before the marker is
 * encoded to measure it. `at('"code"', 3)` is 1 + 3 = 4, and the first chunk is `{"co`. A missing
 * marker throws, since -1 would cut somewhere unintended.
 */
const at = (marker: string, within = 0) => {
  const i = WHOLE.indexOf(marker);
  if (i < 0) throw new Error(`no ${marker}`);
  return new TextEncoder().encode(WHOLE.slice(0, i)).length + within;
};
/**
 * Cuts may come in any order: the `true` and `null` row names the later one first. Cuts 5 and 9
 * give the ends 5, 9 and the length; the first chunk has no previous end and starts at 0.
 */
const chunksAt = (cuts: readonly number[]) =>
  [0, ...[...cuts].sort((a, b) => a - b), bytes.length]
    .slice(1)
    .map((end, k, ends) => bytes.slice(ends[k - 1] ?? 0, end));
/**
 * Stops short of the end so that no empty chunk follows: 10 bytes in steps of 5 give the one cut
 * 5, in steps of 4 the cuts 4 and 8.
 */
const every = (step: number) =>
  Array.from({ length: Math.ceil(bytes.length / step) - 1 }, (_, k) => (k + 1) * step);

function streamOf(chunks: readonly Uint8Array[], failAfter?: number): ReadableStream<Uint8Array> {
  let k = 0;
  return new ReadableStream({
    pull(controller) {
      // Tested before the chunks, so `failAfter` is the number of chunks delivered before the
      // error; left undefined, it never matches.
      if (k === failAfter) controller.error(new TypeError('connection reset'));
      else if (k < chunks.length) controller.enqueue(chunks[k++] as Uint8Array);
      else controller.close();
    },
  });
}

/**
 * Replies are kept by request id until taken, and some tests never take theirs, so an id must not
 * be used twice.
 */
let nextId = 0;
async function fetchedFrom(
  chunks: readonly Uint8Array[],
  { failAfter, type = 'application/json' }: { failAfter?: number; type?: string } = {},
) {
  const body = streamOf(chunks, failAfter);
  vi.stubGlobal('fetch', () =>
    Promise.resolve(new Response(body, { headers: { 'content-type': type } })),
  );
  const id = ++nextId;
  const outcome = await fetchStationReply({
    id,
    url: 'http://stations.test/pools',
    headers: {},
    timeoutMs: 0,
  });
  return { id, outcome };
}

afterEach(() => vi.unstubAllGlobals());

describe('reading a station list as it arrives', () => {
  it.each([
    ['in one piece', []],
    ['inside a key', [at('"code"', 3)]],
    ['inside a Thai character, after its first byte', [at('สถานี', 1)]],
    ['inside a Thai character, before its last byte', [at('สถานี', 2)]],
    ['inside a four-byte character', [at('\u{1F50C}', 2)]],
    ['between a backslash and what it escapes', [at('\\"ลาด', 1)]],
    ['inside a \\u escape', [at('\\u0000', 3)]],
    ['inside a number', [at('-100.5', 3), at('1e-7', 2)]],
    ['inside true and null', [at('true', 2), at('null', 1)]],
    ['between two stations', [at(',{"id":2')]],
    ['right after the list opens and before it closes', [at('[{"id":1', 1), at(']}', 0)]],
    ['before the last brace', [bytes.length - 1]],
    ['into every byte', every(1)],
    ['every 7 bytes', every(7)],
    ['every 64 bytes', every(64)],
  ])('reads a reply cut %s to what the whole reply reads to', async (_, cuts) => {
    const { id, outcome } = await fetchedFrom(chunksAt(cuts));
    expect(outcome.kind).toBe('json');
    expect(takeFetchedJson(id)).toStrictEqual(JSON.parse(WHOLE));
  });

  it.each([
    ['a list', '[{"id":1},{"id":2}]'],
    ['a text', ' "busy" '],
    ['an empty object', '{ }'],
    ['data that is no list', '{"code":"1000","data":{"id":1}}'],
  ])('reads a reply that is %s as JSON.parse does', async (_, text) => {
    const whole = new TextEncoder().encode(text);
    const { id } = await fetchedFrom([whole.slice(0, 2), whole.slice(2)]);
    expect(takeFetchedJson(id)).toStrictEqual(JSON.parse(text));
  });

  it.each([
    ['cut off inside the list', WHOLE.slice(0, WHOLE.indexOf(',{"id":2'))],
    ['cut off after the list', WHOLE.slice(0, -1)],
    ['with a comma after the last station', WHOLE.replace(']}', ',]}')],
    ['with more after its end', `${WHOLE}{}`],
    ['with a key that is no text', WHOLE.replace('"message"', 'message')],
    ['with a broken station', WHOLE.replace('"lat":0', '"lat":0.')],
  ])('hands a reply %s on as text, as no JSON', async (_, text) => {
    const whole = new TextEncoder().encode(text);
    const { outcome } = await fetchedFrom([whole.slice(0, 100), whole.slice(100)]);
    expect(outcome).toMatchObject({ kind: 'reply', text });
  });

  it('fails as a network failure when the connection breaks off inside the body', async () => {
    // Two chunks of 200 bytes arrive, then the third pull rejects the read. Neither the timer nor
    // an abort was involved, which leaves `network` as the reason.
    const { outcome } = await fetchedFrom(chunksAt(every(200)), { failAfter: 2 });
    expect(outcome).toEqual({ kind: 'failed', reason: 'network' } satisfies StationFetchOutcome);
  });
});
