/*
 * Keeps each user's vehicles and serves the brand and model catalogue they are chosen from. A
 * create or change is read into a complete vehicle or a refusal before the stored list is touched,
 * and the one-default helpers then place it there. Vehicles hold only brand, model and province
 * ids; the names are looked up when the list is sent. Logo addresses built here point at the image
 * route at the end.
 */
import type { Context } from 'hono';
import { optionalUser } from '../../lib/auth';
import { jsonBody, ok } from '../../lib/envelope';
import { langOf } from '../../lib/lang';
import { addWithDefault, removeWithDefault, replaceWithDefault } from '../../lib/one-default';
import {
  BRANDS,
  brandLogo,
  brandStoreUrl,
  findBrand,
  PROVINCE_COUNT,
  PROVINCES,
} from '../../seed/vehicles';
import type { ChargingEnv } from './env';
import {
  BRAND_NOT_FOUND,
  INCOMPLETE_VEHICLE,
  INVALID_REQUEST,
  INVALID_VIN,
  KEEP_DEFAULT_VEHICLE,
  MODEL_NOT_FOUND,
  refuse,
  VEHICLE_NOT_FOUND,
  type Refusal,
} from './messages';
import type { UserVehicle } from './model';
import { boolOf, intOr0, textOf } from './read';
import { randomHex } from './store';

/** Address of a brand's logo; "" for a brand that has none. */
export function brandLogoUrl(origin: string, brandId: string): string {
  const brand = findBrand(brandId);
  // The image route makes the same colour test, so a brand without a colour has neither an address
  // nor a picture.
  return brand?.colour ? `${origin}/fixtures/images/brands/${brand.id}.svg` : '';
}

/**
 * The list's form of a vehicle, with names resolved on each request and the province in the
 * request's language. An id the catalogue does not know gives an empty name, not an error, and an
 * empty VIN is left out altogether.
 */
function vehicleWire(c: Context, origin: string, v: UserVehicle) {
  const brand = findBrand(v.brandId);
  const model = brand?.models.find((m) => m.id === v.modelId);
  const province = PROVINCES.get(v.provinceId);
  return {
    id: v.id,
    name: v.name,
    licensePlate: v.licensePlate,
    brand: { id: v.brandId, name: brand?.name ?? '', imageUrl: brandLogoUrl(origin, v.brandId) },
    province: { id: v.provinceId, name: province ? province[langOf(c)] : '' },
    model: { id: v.modelId, name: model?.name ?? '' },
    ...(v.vinNo ? { vin: v.vinNo } : {}),
    isDefault: v.isDefault,
  };
}

/**
 * The reply to a create or change: bare ids without names, vinNo present even when empty, and
 * times as ISO strings.
 */
function modifyWire(v: UserVehicle) {
  return {
    id: v.id,
    modelId: v.modelId,
    brandId: v.brandId,
    name: v.name,
    vinNo: v.vinNo,
    provinceId: v.provinceId,
    licensePlate: v.licensePlate,
    isDefault: v.isDefault,
    createAt: new Date(v.createdAt).toISOString(),
    updateAt: new Date(v.updatedAt).toISOString(),
    deleteAt: null,
  };
}

/**
 * Seventeen capitals or digits without I, O and Q, which a VIN never contains.
 */
const VIN = /^[A-HJ-NPR-Z0-9]{17}$/;

/** The vehicle a create or change describes, or why it cannot be stored. */
function readVehicle(
  body: Record<string, unknown>,
  id: string,
  createdAt: number,
  now: number,
): UserVehicle | Refusal {
  const [brandId, modelId, name, vinNo, licensePlate] = [
    body.brandId,
    body.modelId,
    body.name,
    body.vinNo,
    body.licensePlate,
  ].map(textOf);
  const provinceId = intOr0(body.provinceId);
  const isDefault = boolOf(body.isDefault, false);
  // The string casts further down rely on this check having ruled out null.
  if ([brandId, modelId, name, vinNo, licensePlate].includes(null)) return INVALID_REQUEST;
  if (provinceId === null || isDefault === null) return INVALID_REQUEST;
  const brand = findBrand(brandId as string);
  // An unknown brand ends here too, as does a model that belongs to another brand.
  if (!brand?.models.some((m) => m.id === modelId)) return MODEL_NOT_FOUND;
  // The plate is optional in the client's form; a name is not.
  const plate = licensePlate as string;
  // The limits are inclusive: a name of 50 characters passes, one of 51 does not.
  if (!name || name.length > 50 || plate.length > 20) {
    return INCOMPLETE_VEHICLE;
  }
  // Unlike in a tax identity, a province of 0 is accepted here.
  if (provinceId < 0 || provinceId > PROVINCE_COUNT) return INCOMPLETE_VEHICLE;
  // Raised to capitals first, since the pattern knows no small letters; the capitals are what is
  // stored. An empty VIN is allowed.
  const vin = (vinNo as string).toUpperCase();
  if (vin !== '' && !VIN.test(vin)) return INVALID_VIN;
  return {
    id,
    name,
    brandId: brand.id,
    modelId: modelId as string,
    vinNo: vin,
    provinceId,
    licensePlate: plate,
    isDefault,
    createdAt,
    updatedAt: now,
  };
}

/** The user's vehicles (one default) and the brand and model catalogue. */
export function installVehicles(env: ChargingEnv): void {
  const { app, ctx, store } = env;

  app.get('/user/vehicles', (c) => {
    const data = store.user(env.signedIn(c));
    const origin = ctx.publicOrigin(c);
    return ok(
      c,
      data.vehicles.map((v) => vehicleWire(c, origin, v)),
    );
  });

  app.post('/user/vehicle', async (c) => {
    const data = store.user(env.signedIn(c));
    // Read once, so a new vehicle's created and updated times are equal.
    const now = store.now();
    const vehicle = readVehicle(await jsonBody(c), `veh-${randomHex(8)}`, now, now);
    if ('code' in vehicle) return refuse(c, vehicle);
    addWithDefault(data.vehicles, vehicle);
    return ok(c, modifyWire(vehicle));
  });

  app.put('/user/vehicle/:id', async (c) => {
    const data = store.user(env.signedIn(c));
    const current = data.vehicles.find((v) => v.id === c.req.param('id'));
    if (!current) return refuse(c, VEHICLE_NOT_FOUND);
    // The id and creation time come from the stored vehicle, so the body cannot change them; only
    // the update time moves.
    const vehicle = readVehicle(await jsonBody(c), current.id, current.createdAt, store.now());
    if ('code' in vehicle) return refuse(c, vehicle);
    if (replaceWithDefault(data.vehicles, vehicle) === 'keepsDefault') {
      return refuse(c, KEEP_DEFAULT_VEHICLE);
    }
    return ok(c, modifyWire(vehicle));
  });

  app.delete('/user/vehicle/:id', (c) => {
    const data = store.user(env.signedIn(c));
    // The search covers this user's vehicles only, so someone else's id is answered as not found.
    if (!removeWithDefault(data.vehicles, c.req.param('id'))) return refuse(c, VEHICLE_NOT_FOUND);
    return ok(c);
  });

  // The catalogue is the same for everyone; a guest may read it too.
  app.get('/vehicle/brands', (c) => {
    optionalUser(c, ctx);
    const origin = ctx.publicOrigin(c);
    return ok(
      c,
      BRANDS.map((b) => ({
        brandId: b.id,
        brand: b.name,
        imageUrl: brandLogoUrl(origin, b.id),
        playStoreUrl: brandStoreUrl(b),
        appStoreUrl: '',
      })),
    );
  });

  app.get('/vehicle/brand/:id/models', (c) => {
    optionalUser(c, ctx);
    const brand = findBrand(c.req.param('id'));
    if (!brand) return refuse(c, BRAND_NOT_FOUND);
    return ok(
      c,
      brand.models.map((m) => ({ id: m.id, brandId: brand.id, name: m.name })),
    );
  });

  app.get('/fixtures/images/brands/:file', (c) => {
    const brand = findBrand(c.req.param('file').replace(/\.svg$/, ''));
    // The suffix is required: a bare brand id would find its brand above but still gets a 404.
    if (!brand?.colour || !c.req.param('file').endsWith('.svg')) {
      return c.json({ code: 404, message: 'Not found', data: null }, 404);
    }
    // Browsers and shared caches may keep a logo for a day, so a changed one can take that long to
    // show.
    c.header('Cache-Control', 'public, max-age=86400');
    return c.body(brandLogo(brand), 200, { 'Content-Type': 'image/svg+xml' });
  });
}
