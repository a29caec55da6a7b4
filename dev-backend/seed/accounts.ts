import type { AccountSeed } from '../lib/accounts';
import { SEED_USERS } from '../lib/auth';
import { avatarJpeg } from './avatar';

const PROFILES: Record<string, Omit<AccountSeed, 'id' | 'email'>> = {
  u1: {
    status: 'ACTIVE',
    fullname: 'Somchai Jaidee',
    birthDate: '1990-05-01',
    photo: avatarJpeg(1),
  },
  u2: { status: 'ACTIVE', fullname: 'Malee Srisuk', birthDate: null },
};

/** An address whose account was deleted: the check answers INACTIVE and no code is sent. */
export const DELETED_EMAIL = 'deleted@example.com';
/** An address with no account (as is every address not seeded): sign-in leads to a new profile. */
export const NEW_EMAIL = 'newcomer@example.com';

export const SEED_ACCOUNTS: readonly AccountSeed[] = [
  ...SEED_USERS.map((u) => ({
    id: u.id,
    email: u.email,
    ...(PROFILES[u.id] ?? { status: 'ACTIVE' as const, fullname: u.id, birthDate: null }),
  })),
  {
    id: 'u3',
    email: DELETED_EMAIL,
    status: 'INACTIVE',
    fullname: 'Anong Former',
    birthDate: '1985-12-31',
  },
];
