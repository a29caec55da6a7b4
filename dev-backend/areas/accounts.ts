/*
 * Serves the account routes of the development API: checking an address, sending and verifying
 * one-time codes, creating, reading, changing and deleting a profile, and serving photos. A
 * request is cleaned by small parsing functions, refused with a number if a field fails, and then
 * acts on the account, code and token stores. Sign-up has an order: send a code, verify it to get
 * a verification code, then create the profile with it; an address with an active account gets
 * tokens at the verify step. In development and test mode, control routes work on the same stores.
 */
import type { Context, Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import type { ControlAccount, ControlOtp } from '../testing/control-client';
import { newPhoto, type Account, type AccountStatus, type AccountStore } from '../lib/accounts';
import { requireUser, unauthorizedResponse, type TokenStore } from '../lib/auth';
import type { Area, BackendContext } from '../lib/context';
import { fail, jsonBody, ok } from '../lib/envelope';
import { OneTimeCodes } from '../lib/one-time-codes';

/** Business failures of this area (HTTP 200, numeric "code") with their messages. */
const FAILURES = {
  invalidRequest: [4000, 'Invalid request'],
  invalidEmail: [4101, 'Invalid e-mail address'],
  accountDeleted: [4102, 'This account has been deleted'],
  wrongCode: [4103, 'Invalid OTP'],
  codeExpired: [4104, 'OTP has expired. Request a new OTP'],
  codeNotValid: [4105, 'OTP is no longer valid. Request a new OTP'],
  invalidVerification: [4106, 'Verification code is invalid or expired'],
  accountExists: [4107, 'An account already exists for this e-mail'],
  photoNotJpeg: [4108, 'The photo must be a JPEG image'],
  photoTooLarge: [4109, 'The photo may be 1 MB at most'],
  invalidBirthDate: [4110, 'Invalid birth date'],
  invalidName: [4111, 'Invalid name'],
  deletionFailed: [4112, 'The account could not be deleted'],
} as const satisfies Record<string, readonly [number, string]>;

type Failure = keyof typeof FAILURES;

/**
 * Object.fromEntries forgets which name has which number, so the cast restores it:
 * ACCOUNT_CODES.wrongCode has the literal type 4103.
 */
export const ACCOUNT_CODES = Object.fromEntries(
  Object.entries(FAILURES).map(([name, [code]]) => [name, code]),
) as { readonly [K in Failure]: (typeof FAILURES)[K][0] };

function refuse(c: Context, failure: Failure, detail?: string) {
  const [code, message] = FAILURES[failure];
  return fail(c, code, detail ? `${message} (${detail})` : message);
}

export const MAX_PHOTO_BYTES = 1024 * 1024;
/** Room for the form's text parts and boundaries beside the largest photo. */
const FORM_SLACK_BYTES = 64 * 1024;
const MAX_NAME_LENGTH = 201;
const MAX_REFERENCE_LENGTH = 64;
const JPEG_TYPES = new Set(['image/jpeg', 'image/jpg']);

const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** The address as the client cleans it (zero-width characters out, trimmed, lower case). */
export function normaliseEmail(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  // Cleaning comes before the checks, so the length limit counts the cleaned text. Both routes
  // that create accounts store this form, so lookups by address must use it too.
  const email = value
    .replace(/[\u200B-\u200D\uFEFF]/g, '')
    .trim()
    .toLowerCase();
  return email.length <= 254 && EMAIL.test(email) ? email : null;
}

/** Today's calendar date in Thailand (UTC+7 all year), as "yyyy-MM-dd". */
function bangkokToday(now: number): string {
  // Shifts the instant by seven hours and then reads the UTC date: 17:30 UTC on 31 December 2025
  // becomes 00:30 on 1 January, giving "2026-01-01".
  return new Date(now + 7 * 3_600_000).toISOString().slice(0, 10);
}

/** A real calendar date from 1900 to today; compared as text, so no zone ever shifts it. */
function isBirthDate(text: string, now: number): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls an impossible day over instead of failing: 1990-02-30 becomes 2 March 1990,
  // whose month differs from the one given, so the comparison below turns it down.
  const date = new Date(Date.UTC(y, mo - 1, d));
  const real =
    date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
  // Text order equals date order here because the pattern forces fixed widths with leading zeros.
  // Today itself is accepted.
  return real && y >= 1900 && text <= bangkokToday(now);
}

/** A birth date from a request: null when none is given, undefined when it is no date. */
function birthDateOf(value: unknown, now: number): string | null | undefined {
  if (value === undefined || value === null || value === '') return null;
  // Callers must compare the result with undefined: a plain truth test would also refuse null,
  // which is a valid answer.
  return typeof value === 'string' && isBirthDate(value, now) ? value : undefined;
}

/**
 * Gives the trimmed name, or undefined when it must be refused. Trimming comes first, so a line
 * break at the end is dropped while one inside the name is refused.
 */
function fullnameOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const name = value.trim();
  // eslint-disable-next-line no-control-regex
  const clean = !/[\u0000-\u001f\u007f]/.test(name);
  return name !== '' && name.length <= MAX_NAME_LENGTH && clean ? name : undefined;
}

function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/**
 * Sign-in by e-mail and one-time code, profile creation, the profile with its photo, and
 * account deletion. Codes are never sent to the client; tests and developers read them through
 * the control API.
 */
export function accountsArea(tokens: TokenStore, accounts: AccountStore): Area {
  return (app: Hono, ctx: BackendContext) => {
    // Made anew for each app the area is installed in, while tokens and accounts come from the
    // caller. An injected clock reaches the code expiry through ctx.
    const codes = new OneTimeCodes(() => ctx.now());
    const switches = { failNextDeletion: false };
    // All three go back together: a leftover code or a switch still armed would change the outcome
    // of the first requests after a reset.
    ctx.onReset(() => {
      accounts.reset();
      codes.clear();
      switches.failNextDeletion = false;
    });

    /** The signed-in user's active account; a deleted or forgotten one answers 401. */
    const signedIn = (c: Context): Account => {
      const account = accounts.active(requireUser(c, ctx));
      // Throwing ends the calling handler from inside this helper; the app's error handler then
      // sends the response the exception carries.
      if (!account) throw new HTTPException(401, { res: unauthorizedResponse(c) });
      return account;
    };

    // Gives either a finished refusal or the cleaned address, told apart by which key is present.
    // The type is checked first, so a wrong type with a bad address answers invalidRequest.
    const emailRequest = async (c: Context) => {
      const { value, type } = await jsonBody(c);
      if (type !== 'EMAIL') {
        return { error: refuse(c, 'invalidRequest', 'type must be EMAIL') } as const;
      }
      const email = normaliseEmail(value);
      if (email === null) {
        return { error: refuse(c, 'invalidEmail') } as const;
      }
      return { email } as const;
    };

    app.post('/user/check', async (c) => {
      const request = await emailRequest(c);
      if ('error' in request) return request.error;
      const account = accounts.byEmail(request.email);
      return ok(c, { status: account ? account.status : 'NOTEXISTED' });
    });

    app.post('/otp/send', async (c) => {
      const request = await emailRequest(c);
      if ('error' in request) return request.error;
      const { email } = request;
      // An unknown address passes, because a code is also the first step of sign-up. The check
      // must stay ahead of codes.send, or a code would be made for a deleted account.
      if (accounts.byEmail(email)?.status === 'INACTIVE') {
        return refuse(c, 'accountDeleted');
      }
      const { refCode } = codes.send(email);
      return ok(c, { value: email, type: 'EMAIL', refCode }, 'OTP sent');
    });

    app.post('/otp/verify', async (c) => {
      const body = await jsonBody(c);
      const email = normaliseEmail(body.value);
      const { otp, refCode } = body;
      if (body.type !== 'EMAIL' || typeof otp !== 'string' || typeof refCode !== 'string') {
        return refuse(c, 'invalidRequest', 'type, value, otp and refCode are required');
      }
      if (email === null) return refuse(c, 'invalidEmail');
      // Verifying has effects: a wrong code costs a try and a right one is used up. The shape
      // checks above come first, so a malformed request costs nothing.
      const outcome = codes.verify(email, otp, refCode);
      switch (outcome.kind) {
        case 'wrong':
          return refuse(
            c,
            'wrongCode',
            `${outcome.triesLeft} ${outcome.triesLeft === 1 ? 'try' : 'tries'} left`,
          );
        // The fifth wrong try lands here. It shares its number with 'none', and the detail text
        // tells the two apart.
        case 'spent':
          return refuse(c, 'codeNotValid', 'too many wrong codes');
        case 'expired':
          return refuse(c, 'codeExpired');
        case 'none':
          return refuse(c, 'codeNotValid');
        case 'right':
          break;
      }
      const account = accounts.byEmail(email);
      if (account?.status === 'INACTIVE') {
        return refuse(c, 'accountDeleted');
      }
      if (account) return ok(c, { verificationCode: null, ...tokens.issue(account.id) });
      return ok(c, {
        verificationCode: codes.issueVerification(email),
        accessToken: null,
        refreshToken: null,
      });
    });

    app.post('/user/profile', async (c) => {
      const body = await jsonBody(c);
      const email = normaliseEmail(body.email);
      const fullname = fullnameOf(body.fullname);
      const birthDate = birthDateOf(body.birthDate, ctx.now());
      const { referenceCode, verificationCode } = body;
      if (email === null) return refuse(c, 'invalidEmail');
      if (fullname === undefined) return refuse(c, 'invalidName');
      if (birthDate === undefined) {
        return refuse(c, 'invalidBirthDate');
      }
      // Absent and null both become null, while an empty text stays as it is and passes. A
      // reference of 64 characters passes and one of 65 does not.
      const reference =
        referenceCode === undefined || referenceCode === null ? null : referenceCode;
      if (
        (reference !== null && typeof reference !== 'string') ||
        (typeof reference === 'string' && reference.length > MAX_REFERENCE_LENGTH)
      ) {
        return refuse(c, 'invalidRequest', 'referenceCode must be a short text');
      }
      // From here to the creation nothing is awaited, so two requests for one address cannot both
      // find it free. An await in between would break that.
      const existing = accounts.byEmail(email);
      if (existing?.status === 'ACTIVE') {
        return refuse(c, 'accountExists');
      }
      if (existing?.status === 'INACTIVE') {
        return refuse(c, 'accountDeleted');
      }
      // Checked last, so a refused field does not use the code up.
      if (
        typeof verificationCode !== 'string' ||
        !codes.consumeVerification(email, verificationCode)
      ) {
        return refuse(c, 'invalidVerification');
      }
      const account = accounts.create({
        email,
        status: 'ACTIVE',
        fullname,
        birthDate,
        referenceCode: reference,
        termsAcceptedAt: ctx.now(),
        photo: null,
      });
      return ok(c, tokens.issue(account.id), 'Profile created');
    });

    app.get('/user/profile', (c) => {
      const account = signedIn(c);
      // The photo address is built for each request from the origin the client used, including the
      // path prefix of a development proxy.
      return ok(c, {
        fullname: account.fullname,
        imgUrl: account.photo
          ? `${ctx.publicOrigin(c)}/files/profile/${account.photo.id}.jpg`
          : null,
        birthDate: account.birthDate,
        email: account.email,
      });
    });

    app.put('/user/profile', async (c) => {
      const account = signedIn(c);
      if (!(c.req.header('content-type') ?? '').toLowerCase().startsWith('multipart/form-data')) {
        return refuse(c, 'invalidRequest', 'a multipart form is required');
      }
      // A body that cannot hold an acceptable photo is refused before it is read.
      const declared = Number(c.req.header('content-length') ?? 0);
      if (declared > MAX_PHOTO_BYTES + FORM_SLACK_BYTES) {
        return refuse(c, 'photoTooLarge');
      }
      let form: FormData;
      try {
        form = await c.req.formData();
      } catch {
        return refuse(c, 'invalidRequest', 'the form cannot be read');
      }
      // An absent field comes back as null, which fullnameOf refuses, so even an update of the
      // photo alone has to send the name.
      const fullname = fullnameOf(form.get('fullname'));
      // An absent or empty birth date becomes null and clears the stored one, so a client must
      // send the old date to keep it.
      const birthDate = birthDateOf(form.get('birthDate') ?? '', ctx.now());
      const file = form.get('file');
      if (fullname === undefined) return refuse(c, 'invalidName');
      if (birthDate === undefined) {
        return refuse(c, 'invalidBirthDate');
      }
      let photo: Uint8Array | null = null;
      if (file !== null && typeof file !== 'string') {
        if (file.size > MAX_PHOTO_BYTES) {
          return refuse(c, 'photoTooLarge');
        }
        const bytes = new Uint8Array(await file.arrayBuffer());
        const declaredType = file.type.split(';')[0]!.trim().toLowerCase();
        // The declared type is the sender's word; the bytes must be a JPEG too.
        if (!JPEG_TYPES.has(declaredType) || !isJpeg(bytes)) {
          return refuse(c, 'photoNotJpeg');
        }
        photo = bytes;
      }
      // The account is changed in place once the checks are done; an assignment moved above a
      // refusal would leave a half-saved profile.
      account.fullname = fullname;
      account.birthDate = birthDate;
      // A new photo wins over the delete flag. An absent flag becomes the text 'null' and deletes
      // nothing.
      if (photo) account.photo = newPhoto(photo);
      else if (String(form.get('isDeleteProfileImage')).toLowerCase() === 'true') {
        account.photo = null;
      }
      return ok(c, null, 'Profile updated');
    });

    app.delete('/user/profile', (c) => {
      const account = signedIn(c);
      // Disarmed before the refusal so that it hits one deletion, and placed ahead of the changes
      // below so the account stays whole.
      if (switches.failNextDeletion) {
        switches.failNextDeletion = false;
        return refuse(c, 'deletionFailed');
      }
      // The record is kept with a new status rather than removed, which lets a later check answer
      // INACTIVE and makes sign-up with the address fail.
      accounts.setStatus(account, 'INACTIVE');
      account.photo = null;
      codes.forget(account.email);
      tokens.revokeUser(account.id);
      return ok(c, null, 'Account deleted');
    });

    app.get('/files/profile/:file', (c) => {
      const m = /^([0-9a-f]{32})\.jpg$/.exec(c.req.param('file'));
      const photo = m ? accounts.photo(m[1]!) : undefined;
      if (!photo) return c.json({ code: 404, message: 'Not found', data: null }, 404);
      // Copying with slice gives a buffer of exactly the photo's length, where the one behind a
      // view may be larger. Clients may keep the reply for 86,400 seconds, so a changed photo
      // needs a new id.
      return c.body(photo.bytes.slice().buffer, 200, {
        'Content-Type': 'image/jpeg',
        'Cache-Control': 'private, max-age=86400',
        'X-Content-Type-Options': 'nosniff',
      });
    });

    // The control guard is registered before the areas, which makes it run ahead of these
    // handlers.
    if (ctx.mode === 'development' || ctx.mode === 'test') {
      installAccountControls(app, { tokens, accounts, codes, switches, now: () => ctx.now() });
    }
  };
}

/**
 * The switches travel as an object because the delete handler and the control route must see the
 * same flag; a plain boolean would be copied.
 */
interface ControlDeps {
  tokens: TokenStore;
  accounts: AccountStore;
  codes: OneTimeCodes;
  switches: { failNextDeletion: boolean };
  now(): number;
}

function controlAccount(a: Account): ControlAccount {
  return {
    id: a.id,
    email: a.email,
    status: a.status,
    fullname: a.fullname,
    birthDate: a.birthDate,
    referenceCode: a.referenceCode,
    hasPhoto: a.photo !== null,
    termsAcceptedAt: a.termsAcceptedAt,
  };
}

const STATUSES: readonly AccountStatus[] = ['ACTIVE', 'INACTIVE'];

/** Loopback-only test hooks (the control API's guard covers every path under it). */
function installAccountControls(app: Hono, deps: ControlDeps): void {
  const { tokens, accounts, codes, switches } = deps;
  const bad = (c: Context, message: string) => c.json({ code: 400, message, data: null }, 400);

  app.get('/__control/otp', (c) => {
    const email = normaliseEmail(c.req.query('email'));
    if (email === null) return bad(c, 'Give email as a query parameter');
    // Peeking leaves the code usable: the tests read it here and verify it afterwards. Null data
    // means that no code is pending for the address.
    const entry = codes.peek(email);
    const data: ControlOtp | null = entry
      ? {
          email,
          otp: entry.code,
          refCode: entry.refCode,
          expiresAt: entry.expiresAt,
          wrongTries: entry.wrongTries,
        }
      : null;
    return ok(c, data);
  });

  app.get('/__control/accounts', (c) => ok(c, accounts.all().map(controlAccount)));

  app.post('/__control/accounts', async (c) => {
    const body = await jsonBody(c);
    const email = normaliseEmail(body.email);
    const status = body.status ?? 'ACTIVE';
    const fullname = body.fullname ?? 'Test User';
    const birthDate = birthDateOf(body.birthDate, deps.now());
    if (email === null) return bad(c, 'Give a valid email');
    if (!STATUSES.includes(status as AccountStatus)) return bad(c, 'status: ACTIVE or INACTIVE');
    if (fullnameOf(fullname) === undefined) return bad(c, 'fullname: a non-blank text');
    if (birthDate === undefined) return bad(c, 'birthDate: "yyyy-MM-dd" or null');
    // The input is valid from here on. The old account's tokens and any pending code go before the
    // new account is made, so neither carries over to it.
    const replaced = accounts.byEmail(email);
    if (replaced) tokens.revokeUser(replaced.id);
    codes.forget(email);
    const account = accounts.create({
      email,
      status: status as AccountStatus,
      fullname: fullnameOf(fullname)!,
      birthDate,
      referenceCode: null,
      termsAcceptedAt: deps.now(),
      photo: null,
    });
    return ok(c, controlAccount(account));
  });

  app.post('/__control/accounts/fail-next-deletion', (c) => {
    switches.failNextDeletion = true;
    return ok(c);
  });
}
