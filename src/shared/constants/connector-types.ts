/**
 * Turns backend texts for plugs and current kinds into closed sets of values, and those values
 * into icon paths. Each name is both a type and an object of helpers, so one import serves both
 * uses. Unknown text becomes OTHER, which has an icon too, so a lookup after `from` finds a path.
 * The paths are not bundled URLs; `assetUrl` makes them so.
 */
export type ConnectorType = 'CHAdeMO' | 'CCS2' | 'Mennekes' | 'OTHER';
export type ConnectorCurrentType = 'AC' | 'DC' | 'OTHER';

/**
 * The `Record` type makes a new connector type a compile error until it has an icon here.
 */
const connectorAssets: Record<ConnectorType, string> = {
  CHAdeMO: 'assets/icons/connector_types/DCChademo.svg',
  CCS2: 'assets/icons/connector_types/DCCCSType2.svg',
  Mennekes: 'assets/icons/connector_types/ACType2.svg',
  OTHER: 'assets/icons/common/BoltCircle.svg',
};

const currentAssets: Record<ConnectorCurrentType, string> = {
  AC: 'assets/icons/connector_types/ACGbt.svg',
  DC: 'assets/icons/connector_types/DCCCSType2.svg',
  OTHER: 'assets/icons/common/ChargePoint.svg',
};

export const ConnectorType = {
  values: ['CHAdeMO', 'CCS2', 'Mennekes', 'OTHER'] as const satisfies readonly ConnectorType[],

  /** Wire text, in any case: "CHADEMO", "CCS2" or "CCS", "MENNEKES"; anything else is OTHER. */
  from(text: string): ConnectorType {
    switch (text.toUpperCase()) {
      case 'CHADEMO':
        return 'CHAdeMO';
      case 'CCS2':
      case 'CCS':
        return 'CCS2';
      case 'MENNEKES':
        return 'Mennekes';
      default:
        return 'OTHER';
    }
  },

  /** The icon's asset path. */
  assetPath(type: ConnectorType): string {
    return connectorAssets[type];
  },
} as const;

export const ConnectorCurrentType = {
  values: ['AC', 'DC', 'OTHER'] as const satisfies readonly ConnectorCurrentType[],

  /** Exactly "AC" or "DC" (case-sensitive); anything else is OTHER. */
  from(text: string): ConnectorCurrentType {
    return text === 'AC' || text === 'DC' ? text : 'OTHER';
  },

  assetPath(type: ConnectorCurrentType): string {
    return currentAssets[type];
  },
} as const;
