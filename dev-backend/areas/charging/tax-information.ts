/*
 * Lets a signed-in user list, create, change and delete the identities that tax invoices can be
 * made out to. Create and change both pass the request body through one reader, which yields
 * either a complete identity or a refusal, so the stored list is touched only once the whole body
 * has been accepted. The default flag is kept in order by the shared one-default helpers, which
 * work directly on the array held in the store.
 */
import { jsonBody, ok } from '../../lib/envelope';
import { addWithDefault, removeWithDefault, replaceWithDefault } from '../../lib/one-default';
import { isThaiTaxId } from '../../lib/thai-tax-id';
import type { ChargingEnv } from './env';
import {
  INCOMPLETE_TAX_INFO,
  INVALID_REQUEST,
  INVALID_TAX_ID,
  KEEP_DEFAULT_TAX_INFO,
  refuse,
  TAX_INFO_NOT_FOUND,
  type Refusal,
} from './messages';
import type { TaxIdentity } from './model';
import { boolOf, intOf, intOr0, textOf } from './read';
import { randomHex } from './store';

function taxWire(t: TaxIdentity) {
  return {
    id: t.id,
    type: t.type,
    nickname: t.nickname,
    taxId: t.taxId,
    firstName: t.firstName,
    lastName: t.lastName,
    companyName: t.companyName,
    branch: t.branch,
    postalCode: t.postalCode,
    provinceId: t.provinceId,
    districtId: t.districtId,
    subDistrictId: t.subDistrictId,
    address: t.address,
    isDefault: t.isDefault,
  };
}

/** The identity a create or change describes, or why an invoice could not be made out to it. */
function readIdentity(body: Record<string, unknown>, id: string): TaxIdentity | Refusal {
  // A null from any reader marks a field of the wrong kind; all fields are read first and judged
  // together below.
  const texts = {
    nickname: textOf(body.nickname),
    taxId: textOf(body.taxId),
    firstName: textOf(body.firstName),
    lastName: textOf(body.lastName),
    companyName: textOf(body.companyName),
    branch: textOf(body.branch),
    postalCode: textOf(body.postalCode),
    address: textOf(body.address),
  };
  // A body without a type counts as 1, a business.
  const type = body.type === undefined ? 1 : intOf(body.type);
  const places = [body.provinceId, body.districtId, body.subDistrictId].map(intOr0);
  const isDefault = boolOf(body.isDefault, false);
  // The casts below rely on this check: past it no text, place or flag is null.
  if (Object.values(texts).includes(null) || places.includes(null) || isDefault === null) {
    return INVALID_REQUEST;
  }
  if (type !== 1 && type !== 2) return INVALID_REQUEST;
  const [provinceId, districtId, subDistrictId] = places as [number, number, number];
  const t = texts as Record<keyof typeof texts, string>;
  // Dashes are dropped before the check and stay dropped in what is stored, so "1-23-4" is handled
  // as "1234".
  const taxId = t.taxId.replaceAll('-', '');
  if (!isThaiTaxId(taxId)) return INVALID_TAX_ID;
  // A business needs a branch of exactly five digits: "00000" passes, "0" does not. A person needs
  // both names.
  const named =
    type === 1 ? t.companyName !== '' && /^\d{5}$/.test(t.branch) : t.firstName && t.lastName;
  // A place id of 0 gets past the null check above but is refused here as incomplete.
  const placed =
    t.address !== '' && /^\d{5}$/.test(t.postalCode) && places.every((n) => n !== null && n > 0);
  if (!named || !placed) return INCOMPLETE_TAX_INFO;
  return {
    id,
    type,
    nickname: t.nickname,
    taxId,
    // A business is named by its company, a person by first and last name; not both.
    firstName: type === 2 ? t.firstName : '',
    lastName: type === 2 ? t.lastName : '',
    companyName: type === 1 ? t.companyName : '',
    branch: type === 1 ? t.branch : '',
    postalCode: t.postalCode,
    provinceId,
    districtId,
    subDistrictId,
    address: t.address,
    isDefault,
  };
}

/** The user's tax-invoice identities; exactly one is the default while there are any. */
export function installTaxInformation(env: ChargingEnv): void {
  const { app, store } = env;
  const list = (identities: readonly TaxIdentity[]) => identities.map(taxWire);

  app.get('/user/tax-information', (c) => {
    return ok(c, list(store.user(env.signedIn(c)).taxIdentities));
  });

  app.post('/user/tax-information', async (c) => {
    const data = store.user(env.signedIn(c));
    const identity = readIdentity(await jsonBody(c), `tax-${randomHex(8)}`);
    // Only a refusal carries a code, so this test tells the two results apart.
    if ('code' in identity) return refuse(c, identity);
    addWithDefault(data.taxIdentities, identity);
    return ok(c, list(data.taxIdentities));
  });

  app.put('/user/tax-information', async (c) => {
    const data = store.user(env.signedIn(c));
    const body = await jsonBody(c);
    // The id comes in the body here, not in the path, and is checked before the other fields are
    // read.
    if (typeof body.id !== 'string' || body.id === '') return refuse(c, TAX_INFO_NOT_FOUND);
    const identity = readIdentity(body, body.id);
    if ('code' in identity) return refuse(c, identity);
    const outcome = replaceWithDefault(data.taxIdentities, identity);
    if (outcome === 'unknown') return refuse(c, TAX_INFO_NOT_FOUND);
    if (outcome === 'keepsDefault') return refuse(c, KEEP_DEFAULT_TAX_INFO);
    return ok(c, list(data.taxIdentities));
  });

  app.delete('/user/tax-information/:id', (c) => {
    const data = store.user(env.signedIn(c));
    // Only the user's own list is searched, so another user's id is answered as not found.
    if (!removeWithDefault(data.taxIdentities, c.req.param('id'))) {
      return refuse(c, TAX_INFO_NOT_FOUND);
    }
    return ok(c);
  });
}
