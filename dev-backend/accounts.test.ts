// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCOUNT_CODES, MAX_PHOTO_BYTES } from './areas/accounts';
import { createApp } from './app';
import { CODE_TTL_MS } from './lib/one-time-codes';
import { DELETED_EMAIL, NEW_EMAIL } from './seed/accounts';
import { localBackendForFile } from './testing/local-backend';

/**
 * Midnight UTC is 07:00 of the same day in Bangkok, so both calendars show one date until a test
 * moves the clock.
 */
const START = Date.UTC(2026, 0, 1);
let clock = START;
/**
 * The arrow reads the variable each time it is called, so assigning to clock inside a test moves
 * the backend's time without any waiting.
 */
const backend = localBackendForFile(() => clock);
// Some tests move the clock forward or back; without this reset the next test would start at the
// wrong time.
beforeEach(() => {
  clock = START;
});

/**
 * The code stays unknown because success is the text '1000' while the values in ACCOUNT_CODES are
 * numbers; toBe compares without conversion, so a numeric 1000 would not match.
 */
interface Envelope<T = Record<string, unknown>> {
  code: unknown;
  message: string;
  data: T;
}

/** Every reply text the client was given, so a test can prove what never reached it. */
let replies: string[] = [];
afterEach(() => {
  replies = [];
});

/**
 * Sends one request and flattens the JSON envelope beside the HTTP status. Give json or form, not
 * both: the form would go out under a JSON content type. A reply that is not JSON makes JSON.parse
 * throw, so photos are fetched directly instead of through here.
 */
async function call<T = Record<string, unknown>>(
  method: string,
  path: string,
  { json, form, token }: { json?: unknown; form?: FormData; token?: string } = {},
): Promise<Envelope<T> & { status: number }> {
  // A form gets no content-type from here: fetch must write that header itself, because it carries
  // the boundary the server needs to split the parts.
  const res = await fetch(`${backend.server.url}${path}`, {
    method,
    headers: {
      ...(json === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: form ?? (json === undefined ? undefined : JSON.stringify(json)),
  });
  const text = await res.text();
  replies.push(text, ...[...res.headers.values()]);
  return { status: res.status, ...(JSON.parse(text) as Envelope<T>) };
}

const EMAIL = 'EMAIL';
const check = (value: string) => call('POST', '/user/check', { json: { value, type: EMAIL } });
const send = (value: string) => call('POST', '/otp/send', { json: { type: EMAIL, value } });
const verify = (value: string, otp: string, refCode: string) =>
  call('POST', '/otp/verify', { json: { type: EMAIL, value, otp, refCode } });

/**
 * The send reply carries a reference without the code, so the code is read back through the
 * control API. Throwing on null lets callers destructure the result without a check.
 */
async function sentCode(email: string) {
  expect((await send(email)).code).toBe('1000');
  const otp = await backend.control.lastOtp(email);
  if (!otp) throw new Error('no code was made');
  return otp;
}

/** Signs in through the whole flow and gives the token pair. */
async function signIn(email: string) {
  // Works for an address with an active account. For a new address verify also answers '1000', but
  // with null tokens, which the cast below would hide.
  const { otp, refCode } = await sentCode(email);
  const reply = await verify(email, otp, refCode);
  expect(reply.code).toBe('1000');
  return reply.data as { accessToken: string; refreshToken: string };
}

const profile = (token: string) => call('GET', '/user/profile', { token });

/**
 * Fills the middle with zeros, as the server checks no more than the first three bytes. The size
 * must be at least 4, or the first set throws a RangeError.
 */
function jpeg(size: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  bytes.set([0xff, 0xd9], size - 2);
  return bytes;
}

const PNG_START = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const photo = (bytes: Uint8Array<ArrayBuffer>, type = 'image/jpeg') => ({
  file: new Blob([bytes], { type }),
});

/**
 * The default name and birth date equal those of the seeded user u1, so a case that overrides one
 * field leaves the others as they were. Without a file an empty text part is sent, which the
 * server takes as no new photo.
 */
function updateForm(fields: {
  fullname?: string;
  birthDate?: string;
  file?: Blob | '';
  isDeleteProfileImage?: string;
}): FormData {
  const form = new FormData();
  form.append('fullname', fields.fullname ?? 'Somchai Jaidee');
  form.append('birthDate', fields.birthDate ?? '1990-05-01');
  if (fields.file instanceof Blob) form.append('file', fields.file, 'photo');
  else form.append('file', '');
  form.append('isDeleteProfileImage', fields.isDeleteProfileImage ?? 'false');
  return form;
}

describe('account check', () => {
  it.each([
    ['an active account', 'driver@example.com', 'ACTIVE'],
    ['an active account typed with capitals and blanks', '  Driver@Example.COM ', 'ACTIVE'],
    ['the seeded new address', NEW_EMAIL, 'NOTEXISTED'],
    ['any other address', 'someone.else@example.org', 'NOTEXISTED'],
    ['a deleted account', DELETED_EMAIL, 'INACTIVE'],
  ])('answers %s with its status', async (_n, value, status) => {
    expect(await check(value)).toMatchObject({ status: 200, code: '1000', data: { status } });
  });

  it.each([
    ['no e-mail address', { value: 'driver.example.com', type: EMAIL }, ACCOUNT_CODES.invalidEmail],
    ['another type', { value: 'driver@example.com', type: 'PHONE' }, ACCOUNT_CODES.invalidRequest],
  ])('refuses %s with a business code', async (_n, json, code) => {
    expect(await call('POST', '/user/check', { json })).toMatchObject({ status: 200, code });
  });
});

describe('accounts made through the control API', () => {
  it('count at once for the check and for a control sign-in', async () => {
    const made = await backend.control.seedAccount({ email: 'Fleet@Example.com', birthDate: null });
    expect(made).toMatchObject({ email: 'fleet@example.com', status: 'ACTIVE', hasPhoto: false });
    expect((await check('fleet@example.com')).data).toEqual({ status: 'ACTIVE' });
    const { accessToken } = await backend.control.session(made.id);
    expect((await profile(accessToken)).data).toMatchObject({ email: 'fleet@example.com' });

    // Seeding an address again replaces its account and revokes the old one's tokens, which is why
    // the access token that worked above answers 401 below.
    await backend.control.seedAccount({ email: 'fleet@example.com', status: 'INACTIVE' });
    expect((await check('fleet@example.com')).data).toEqual({ status: 'INACTIVE' });
    expect((await profile(accessToken)).status).toBe(401);
  });
});

describe('one-time codes', () => {
  it('sends a six-digit code under a reference, verifies it once, and signs the account in', async () => {
    const sent = await send(' Driver@Example.com');
    // toEqual takes no extra keys, so this also fails if the reply ever carries the code beside
    // its reference.
    expect(sent.data).toEqual({
      value: 'driver@example.com',
      type: EMAIL,
      refCode: expect.any(String),
    });
    const otp = await backend.control.lastOtp('driver@example.com');
    expect(otp).toMatchObject({
      refCode: sent.data.refCode,
      wrongTries: 0,
      expiresAt: START + CODE_TTL_MS,
    });
    expect(otp?.otp).toMatch(/^\d{6}$/);

    const verified = await verify('driver@example.com', otp!.otp, otp!.refCode);
    expect(verified.data).toEqual({
      verificationCode: null,
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
    });
    expect((await profile(verified.data.accessToken as string)).code).toBe('1000');
    // Single use, and gone from the control API too.
    expect((await verify('driver@example.com', otp!.otp, otp!.refCode)).code).toBe(
      ACCOUNT_CODES.codeNotValid,
    );
    expect(await backend.control.lastOtp('driver@example.com')).toBeNull();
  });

  it('sends no code to a deleted account', async () => {
    expect((await send(DELETED_EMAIL)).code).toBe(ACCOUNT_CODES.accountDeleted);
    expect(await backend.control.lastOtp(DELETED_EMAIL)).toBeNull();
  });

  it('kills the code at the fifth wrong try, so even the right one fails after it', async () => {
    const { otp, refCode } = await sentCode(NEW_EMAIL);
    // A fixed wrong value could equal the real code by chance, so a second value stands by for
    // that case.
    const wrong = otp === '000000' ? '111111' : '000000';
    const codes: unknown[] = [];
    // The tries are awaited one at a time, so the answers keep their order: four report a wrong
    // code, and the fifth reports that the code is no longer valid.
    for (let i = 0; i < 5; i++) codes.push((await verify(NEW_EMAIL, wrong, refCode)).code);
    const w = ACCOUNT_CODES.wrongCode;
    expect(codes).toEqual([w, w, w, w, ACCOUNT_CODES.codeNotValid]);
    expect((await verify(NEW_EMAIL, otp, refCode)).code).toBe(ACCOUNT_CODES.codeNotValid);
  });

  // The rows sit on either side of the limit: when the elapsed time equals CODE_TTL_MS the code
  // has already expired, so the last usable moment is one millisecond earlier.
  it.each([
    ['a millisecond before five minutes', CODE_TTL_MS - 1, '1000'],
    ['at five minutes', CODE_TTL_MS, ACCOUNT_CODES.codeExpired],
  ])('takes the right code %s after sending: %s', async (_n, elapsed, code) => {
    const { otp, refCode } = await sentCode(NEW_EMAIL);
    clock += elapsed;
    expect((await verify(NEW_EMAIL, otp, refCode)).code).toBe(code);
  });

  it('invalidates the old code when one is sent again', async () => {
    const first = await sentCode(NEW_EMAIL);
    const second = await sentCode(NEW_EMAIL);
    expect(second.refCode).not.toBe(first.refCode);
    // The stale pair is tried before the fresh one, which also shows that a failed attempt with an
    // old reference does not spoil the new code.
    expect((await verify(NEW_EMAIL, first.otp, first.refCode)).code).toBe(
      ACCOUNT_CODES.codeNotValid,
    );
    expect((await verify(NEW_EMAIL, second.otp, second.refCode)).code).toBe('1000');
  });

  it('never puts a code in a reply, a header, the request log or the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => undefined),
    );
    try {
      const codes: string[] = [];
      for (const email of [NEW_EMAIL, 'driver@example.com']) {
        const { otp, refCode } = await sentCode(email);
        codes.push(otp);
        // A wrong try goes first so that a failure reply is searched as well as a success.
        // sentCode reads the code through backend.control and not through call, so that reading
        // does not land in replies.
        await verify(email, otp === '999999' ? '000000' : '999999', refCode);
        await verify(email, otp, refCode);
      }
      const logged = JSON.stringify(await backend.control.requests());
      const printed = spies.flatMap((s) => s.mock.calls.map((args) => args.map(String).join(' ')));
      for (const code of codes) {
        for (const text of [...replies, logged, ...printed]) expect(text).not.toContain(code);
      }
    } finally {
      for (const spy of spies) spy.mockRestore();
    }
  });

  it('answers the control API on loopback only', async () => {
    const app = createApp({ mode: 'development' });
    // Stands for the Node server's connection data, with a caller that is not on loopback.
    // Development mode does install the control routes, so the 404 comes from the guard and not
    // from an absent route.
    const env = { incoming: { socket: { remoteAddress: '192.168.1.20' } } };
    const res = await app.request(`/__control/otp?email=${NEW_EMAIL}`, {}, env);
    expect(res.status).toBe(404);
  });
});

describe('profile creation', () => {
  // Needs an address without an account. The null tokens are asserted so that a seeded address
  // used by mistake fails here and not later in the test.
  async function verificationCode(email: string) {
    const { otp, refCode } = await sentCode(email);
    const reply = await verify(email, otp, refCode);
    expect(reply.data).toMatchObject({ accessToken: null, refreshToken: null });
    return reply.data.verificationCode as string;
  }

  const create = (json: Record<string, unknown>) => call('POST', '/user/profile', { json });

  it('makes an active account for a verified new address and signs it in', async () => {
    const code = await verificationCode(NEW_EMAIL);
    // The shortcut of the sign-up form: a name from the address, no birth date or reference.
    const made = await create({
      email: NEW_EMAIL,
      verificationCode: code,
      fullname: 'newcomer ',
      birthDate: null,
      referenceCode: null,
    });
    expect(made.data).toEqual({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
    });
    expect((await profile(made.data.accessToken as string)).data).toEqual({
      fullname: 'newcomer',
      imgUrl: null,
      birthDate: null,
      email: NEW_EMAIL,
    });
    expect((await check(NEW_EMAIL)).data).toEqual({ status: 'ACTIVE' });
    const account = (await backend.control.accounts()).find((a) => a.email === NEW_EMAIL);
    expect(account?.termsAcceptedAt).toBe(START);
    // The code was used up, and the address now has an account.
    const again = await create({ email: NEW_EMAIL, verificationCode: code, fullname: 'Again' });
    // The server looks for an existing account before it looks at the verification code, so the
    // used-up code is not what this reply reports.
    expect(again.code).toBe(ACCOUNT_CODES.accountExists);
  });

  it.each([
    [
      'a wrong verification code',
      { verificationCode: 'vc.nope' },
      ACCOUNT_CODES.invalidVerification,
    ],
    ['a blank name', { fullname: '  ' }, ACCOUNT_CODES.invalidName],
    ['a date that does not exist', { birthDate: '1990-02-30' }, ACCOUNT_CODES.invalidBirthDate],
    ['a date and time', { birthDate: '1990-05-01T00:00:00Z' }, ACCOUNT_CODES.invalidBirthDate],
  ])('refuses %s and keeps the code usable', async (_n, change, code) => {
    const verification = await verificationCode(NEW_EMAIL);
    const fields = {
      email: NEW_EMAIL,
      verificationCode: verification,
      fullname: 'Nok Wong',
      birthDate: '1999-09-09',
      referenceCode: '',
    };
    expect((await create({ ...fields, ...change })).code).toBe(code);
    // Both requests carry the same verification code: the refused one must leave it unspent, or
    // this one would answer invalidVerification.
    expect((await create(fields)).code).toBe('1000');
  });
});

describe('profile', () => {
  const u1 = () => backend.control.session('u1');

  it('serves the seeded profile with a photo at an address of the backend', async () => {
    const { accessToken } = await u1();
    const { data } = await profile(accessToken);
    // Keys are compared in order, so adding, dropping or moving a field in the handler's reply
    // breaks this line.
    expect(Object.keys(data)).toEqual(['fullname', 'imgUrl', 'birthDate', 'email']);
    expect(data).toMatchObject({
      fullname: 'Somchai Jaidee',
      birthDate: '1990-05-01',
      email: 'driver@example.com',
    });
    // No Authorization header goes with this request: the photo route does not ask for a signed-in
    // user.
    const served = await fetch(data.imgUrl as string);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect([...new Uint8Array(await served.arrayBuffer()).subarray(0, 3)]).toEqual([
      0xff, 0xd8, 0xff,
    ]);
    expect((await call('GET', '/user/profile')).status).toBe(401);
  });

  // The limit of 1,048,576 bytes is itself allowed. One byte more still fits the whole-body
  // allowance of 1,114,112 bytes and is refused by the file's own size, while a 4 MiB photo
  // exceeds that allowance as well.
  it.each([
    ['a JPEG of exactly 1 MiB', photo(jpeg(MAX_PHOTO_BYTES)), '1000'],
    ['a JPEG one byte larger', photo(jpeg(MAX_PHOTO_BYTES + 1)), ACCOUNT_CODES.photoTooLarge],
    ['a body too large to read', photo(jpeg(4 * MAX_PHOTO_BYTES)), ACCOUNT_CODES.photoTooLarge],
    ['a PNG declared as a JPEG', photo(PNG_START), ACCOUNT_CODES.photoNotJpeg],
    ['JPEG bytes declared as a PNG', photo(jpeg(64), 'image/png'), ACCOUNT_CODES.photoNotJpeg],
    ['an empty file', photo(new Uint8Array(0)), ACCOUNT_CODES.photoNotJpeg],
    ['a date that does not exist', { birthDate: '2001-02-29' }, ACCOUNT_CODES.invalidBirthDate],
    ['a blank name', { fullname: ' ' }, ACCOUNT_CODES.invalidName],
  ])('takes or refuses %s; a refusal changes nothing', async (_n, fields, code) => {
    const { accessToken } = await u1();
    const before = (await profile(accessToken)).data;
    const reply = await call('PUT', '/user/profile', {
      form: updateForm(fields),
      token: accessToken,
    });
    expect(reply).toMatchObject({ status: 200, code, data: null });
    const after = (await profile(accessToken)).data;
    if (code === '1000') {
      // A new photo must come with a new address, because photo replies may be cached for a day
      // under the old one.
      expect(after.imgUrl).not.toBe(before.imgUrl);
      const served = await fetch(after.imgUrl as string);
      expect((await served.arrayBuffer()).byteLength).toBe(MAX_PHOTO_BYTES);
    } else {
      expect(after).toEqual(before);
    }
  });

  it('saves the name and an emptied birth date, and removes the photo on request', async () => {
    const { accessToken } = await u1();
    const oldPhoto = (await profile(accessToken)).data.imgUrl as string;
    const form = updateForm({ fullname: 'สมชาย ใจดี', birthDate: '', isDeleteProfileImage: 'true' });
    expect((await call('PUT', '/user/profile', { form, token: accessToken })).code).toBe('1000');
    expect((await profile(accessToken)).data).toMatchObject({
      fullname: 'สมชาย ใจดี',
      birthDate: null,
      imgUrl: null,
    });
    expect((await fetch(oldPhoto)).status).toBe(404);
  });

  // 17:30 UTC on 31 December is already 1 January in Bangkok.
  it.each([
    ['today in Bangkok, while it is yesterday in UTC', '2026-01-01', '1000'],
    ['tomorrow in Bangkok', '2026-01-02', ACCOUNT_CODES.invalidBirthDate],
  ])('takes birth dates by the calendar date, never shifted: %s', async (_n, birthDate, code) => {
    const { accessToken } = await u1();
    // Set after the session is made, and six and a half hours before START, so the access token
    // has not aged and the date rule alone decides the outcome.
    clock = Date.UTC(2025, 11, 31, 17, 30);
    const form = updateForm({ birthDate });
    expect((await call('PUT', '/user/profile', { form, token: accessToken })).code).toBe(code);
    if (code === '1000') expect((await profile(accessToken)).data.birthDate).toBe(birthDate);
  });
});

describe('account deletion', () => {
  it('ends every session of the account, and the address then counts as deleted', async () => {
    // Two sessions of one user, made by different routes, must both end; the third belongs to
    // another user and must survive the deletion.
    const first = await signIn('driver@example.com');
    const second = await backend.control.session('u1');
    const other = await backend.control.session('u2');
    expect(await call('DELETE', '/user/profile', { token: first.accessToken })).toMatchObject({
      code: '1000',
      data: null,
    });
    for (const pair of [first, second]) {
      expect((await profile(pair.accessToken)).status).toBe(401);
      // The refresh token is tried as well, since one that survived could bring the session back.
      const refresh = await call('POST', '/auth/refresh/token', {
        json: { refreshToken: pair.refreshToken },
      });
      expect(refresh.status).toBe(401);
    }
    expect((await profile(other.accessToken)).code).toBe('1000');
    expect((await check('driver@example.com')).data).toEqual({ status: 'INACTIVE' });
    expect((await send('driver@example.com')).code).toBe(ACCOUNT_CODES.accountDeleted);
    await expect(backend.control.session('u1')).rejects.toThrow(/400/);
  });

  it('fails the next deletion when switched, deleting nothing, then deletes again', async () => {
    const { accessToken } = await backend.control.session('u1');
    // The switch works once: the next deletion is refused before anything changes, so the same
    // token still reads the profile, and the second request goes through.
    await backend.control.failNextDeletion();
    const failed = await call('DELETE', '/user/profile', { token: accessToken });
    expect(failed).toMatchObject({ status: 200, code: ACCOUNT_CODES.deletionFailed });
    expect((await profile(accessToken)).code).toBe('1000');
    expect((await call('DELETE', '/user/profile', { token: accessToken })).code).toBe('1000');
  });
});
