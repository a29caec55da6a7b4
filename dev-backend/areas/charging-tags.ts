/*
 * Keeps RFID cards in memory for one app and serves the routes that list, register, rename and
 * delete them. The handlers share one list, filled from the seed on first use and dropped on
 * reset. They start by finding the signed-in user, and rename and delete reach only that user's
 * cards. Business failures with a translated text go out through `refuse`, and cards are shown to
 * the client through `wire`.
 */
import { requireUser } from '../lib/auth';
import type { Area } from '../lib/context';
import { fail, jsonBody, ok } from '../lib/envelope';
import { textIn } from '../lib/lang';
import { SEED_TAGS } from '../seed/charging-tags';

interface Tag {
  readonly ownerId: string;
  name: string;
  readonly idTag: string;
  readonly createdAt: number;
  updatedAt: number;
}

const INVALID_REQUEST = 4000;
const TAG_TAKEN = 4501;
const TAG_NOT_FOUND = 4502;
const INVALID_NAME = 4503;
const INVALID_RFID = 4504;
const DAY = 86_400_000;

/**
 * Thai vowel and tone marks count as characters here, and `\s` also lets in tabs and line breaks.
 * Three spaces pass the pattern, which is why the handlers test `trim()` as well.
 */
const NAME = /^[a-zA-Z0-9\u0E01-\u0E59\s]{3,50}$/;
const RFID = /^[a-zA-Z0-9]{1,36}$/;

const MESSAGES = {
  [TAG_TAKEN]: {
    en: 'This card is already registered.',
    th: 'บัตรนี้ลงทะเบียนไว้แล้ว',
  },
  [TAG_NOT_FOUND]: { en: 'No such card on your account.', th: 'ไม่พบบัตรนี้ในบัญชีของคุณ' },
  [INVALID_NAME]: {
    en: 'The card name must be 3 to 50 letters, digits or spaces.',
    th: 'ชื่อบัตรต้องมี 3 ถึง 50 ตัวอักษร ตัวเลข หรือช่องว่าง',
  },
  [INVALID_RFID]: {
    en: 'The card number must be up to 36 letters and digits.',
    th: 'หมายเลขบัตรต้องเป็นตัวอักษรและตัวเลขไม่เกิน 36 หลัก',
  },
} as const;

/**
 * RFID charging cards. A card's number names it in the paths and is unique across all users:
 * a card registered by anyone cannot be registered again.
 */
export const chargingTagsArea: Area = (app, ctx) => {
  // Undefined means not seeded yet, which differs from the empty list left after the last card is
  // deleted.
  let tags: Tag[] | undefined;
  ctx.onReset(() => (tags = undefined));

  const all = (): Tag[] => {
    if (!tags) {
      const now = ctx.now();
      // Copies each seed entry into a new object, so renaming or deleting a card leaves SEED_TAGS
      // as it was. With `daysAgo` 2, both times lie 172,800,000 ms before now.
      tags = Object.entries(SEED_TAGS).flatMap(([ownerId, list]) =>
        list.map((t) => ({
          ownerId,
          name: t.name,
          idTag: t.idTag,
          createdAt: now - t.daysAgo * DAY,
          updatedAt: now - t.daysAgo * DAY,
        })),
      );
    }
    return tags;
  };

  const wire = (t: Tag) => ({
    name: t.name,
    idTag: t.idTag,
    createdAt: new Date(t.createdAt).toISOString(),
    updatedAt: new Date(t.updatedAt).toISOString(),
    deletedAt: null,
  });

  const refuse = (c: Parameters<typeof textIn>[0], code: keyof typeof MESSAGES) =>
    fail(c, code, textIn(c, MESSAGES[code]));

  // Ignores letter case, so 04ab clashes with a registered 04AB.
  const sameCard = (a: string, b: string) => a.toUpperCase() === b.toUpperCase();

  app.get('/user/charging-tags', (c) => {
    const userId = requireUser(c, ctx);
    return ok(
      c,
      all()
        .filter((t) => t.ownerId === userId)
        .map(wire),
    );
  });

  app.post('/user/charging-tag', async (c) => {
    const userId = requireUser(c, ctx);
    const { name, idTag } = await jsonBody(c);
    if (typeof name !== 'string' || typeof idTag !== 'string') {
      return fail(c, INVALID_REQUEST, 'name and idTag are required texts');
    }
    if (!NAME.test(name) || name.trim() === '') return refuse(c, INVALID_NAME);
    if (!RFID.test(idTag)) return refuse(c, INVALID_RFID);
    // Looks through the cards of all users. No await stands between this check and the push, so
    // two requests at once cannot both register the same number.
    if (all().some((t) => sameCard(t.idTag, idTag))) return refuse(c, TAG_TAKEN);
    const now = ctx.now();
    const tag: Tag = { ownerId: userId, name, idTag, createdAt: now, updatedAt: now };
    all().push(tag);
    return ok(c, wire(tag));
  });

  app.put('/user/charging-tag/:idTag', async (c) => {
    const userId = requireUser(c, ctx);
    // Another user's card gets the same answer as an unknown one.
    const tag = all().find((t) => t.ownerId === userId && t.idTag === c.req.param('idTag'));
    if (!tag) return refuse(c, TAG_NOT_FOUND);
    const { name } = await jsonBody(c);
    if (typeof name !== 'string') return fail(c, INVALID_REQUEST, 'name is a required text');
    if (!NAME.test(name) || name.trim() === '') return refuse(c, INVALID_NAME);
    tag.name = name;
    tag.updatedAt = ctx.now();
    return ok(c, wire(tag));
  });

  app.delete('/user/charging-tag/:idTag', (c) => {
    const userId = requireUser(c, ctx);
    const list = all();
    const index = list.findIndex((t) => t.ownerId === userId && t.idTag === c.req.param('idTag'));
    if (index < 0) return refuse(c, TAG_NOT_FOUND);
    list.splice(index, 1);
    return ok(c);
  });
};
