// RFID charging cards of the seed users.

export interface SeedTag {
  readonly name: string;
  readonly idTag: string;
  /** Days before the clock at which it was registered. */
  readonly daysAgo: number;
}

export const SEED_TAGS: Readonly<Record<string, readonly SeedTag[]>> = {
  u1: [
    { name: 'Office card', idTag: '04A22B1C5D6E', daysAgo: 120 },
    { name: 'บัตรบ้าน', idTag: 'E2801160600002', daysAgo: 30 },
  ],
  // A card already registered by someone else, so that registering it again is refused.
  u2: [{ name: 'Fleet card', idTag: '0A1B2C3D4E5F', daysAgo: 60 }],
};
