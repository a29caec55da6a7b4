/** Administrative status of a charge point; `value` is the wire text. */
const ADMIN_STATUS_VALUES = {
  inService: 'in-service',
  inDeployment: 'in-deployment',
  inMaintenance: 'in-maintenance',
  outOfService: 'out-of-service',
} as const;
export type AdminStatus = keyof typeof ADMIN_STATUS_VALUES;
const ADMIN_STATUS_MEMBERS = Object.keys(ADMIN_STATUS_VALUES) as AdminStatus[];

export const AdminStatus = {
  members: ADMIN_STATUS_MEMBERS,
  value: (member: AdminStatus): string => ADMIN_STATUS_VALUES[member],
  /** Case-insensitive match on the wire text ("IN-SERVICE" is `inService`). */
  fromString(text: string): AdminStatus | undefined {
    const upper = text.toUpperCase();
    return ADMIN_STATUS_MEMBERS.find((m) => ADMIN_STATUS_VALUES[m].toUpperCase() === upper);
  },
} as const;

const OPERATIVE_STATUS_MEMBERS = [
  'Available',
  'Charging',
  'Faulted',
  'Occupied',
  'Unavailable',
  'Reserved',
  'SuspendedEVSE',
  'SuspendedEV',
  'Finishing',
  'Preparing',
] as const;
export type OperativeStatus = (typeof OPERATIVE_STATUS_MEMBERS)[number];

function byUpperName<T extends string>(members: readonly T[]): Map<string, T> {
  return new Map(members.map((m) => [m.toUpperCase(), m]));
}
const OPERATIVE_BY_UPPER = byUpperName(OPERATIVE_STATUS_MEMBERS);

export const OperativeStatus = {
  members: OPERATIVE_STATUS_MEMBERS,
  /** Case-insensitive match on the member name; a text naming no member gives undefined. */
  fromString: (text: string): OperativeStatus | undefined =>
    OPERATIVE_BY_UPPER.get(text.toUpperCase()),
} as const;

/** A connector in one of these states can be used now. */
export const USABLE_OPERATIVE_STATUSES: ReadonlySet<OperativeStatus | undefined> = new Set([
  'Available',
  'Preparing',
  'Finishing',
]);

const CONNECTIVITY_STATUS_MEMBERS = ['Online', 'Offline'] as const;
export type ConnectivityStatus = (typeof CONNECTIVITY_STATUS_MEMBERS)[number];
const CONNECTIVITY_BY_UPPER = byUpperName(CONNECTIVITY_STATUS_MEMBERS);

export const ConnectivityStatus = {
  members: CONNECTIVITY_STATUS_MEMBERS,
  fromString: (text: string): ConnectivityStatus | undefined =>
    CONNECTIVITY_BY_UPPER.get(text.toUpperCase()),
} as const;

const RULES_TYPE_MEMBERS = ['TIME', 'ENERGY', 'FLAT', 'PARKING_TIME'] as const;
export type RulesType = (typeof RULES_TYPE_MEMBERS)[number];

export const RulesType = {
  members: RULES_TYPE_MEMBERS,
  /** Exact, case-sensitive. */
  from: (text: string): RulesType | undefined =>
    (RULES_TYPE_MEMBERS as readonly string[]).includes(text) ? (text as RulesType) : undefined,
} as const;

/** Pin class of a station; the misspelt texts are the wire texts. */
export const MAP_ICON_TYPES = ['availble', 'unAvalible', 'offline'] as const;
export type MapIconType = (typeof MAP_ICON_TYPES)[number];
