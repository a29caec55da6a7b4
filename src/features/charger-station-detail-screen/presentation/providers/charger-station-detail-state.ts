import type { Evse } from '@/features/charger-station';

export type ChargerStationDetailConcreteState = 'initial';
export type ChargerStationConnectorDetailConcreteState = 'initial' | 'showDialog';

/** The detail screens' shared value: which charge point's connector sheet is to be shown. */
export class ChargerStationDetailState {
  constructor(
    readonly state: ChargerStationDetailConcreteState = 'initial',
    readonly connectorState: ChargerStationConnectorDetailConcreteState = 'initial',
    readonly message: string = '',
    readonly isLoading: boolean = false,
    /** For a connector chosen inside a charge point, a copy holding only that connector. */
    readonly evseSelected?: Evse,
  ) {}

  copyWith(connectorState: ChargerStationConnectorDetailConcreteState, evseSelected?: Evse) {
    return new ChargerStationDetailState(
      'initial',
      connectorState,
      '',
      false,
      evseSelected ?? this.evseSelected,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ChargerStationDetailState &&
      other.state === this.state &&
      other.connectorState === this.connectorState &&
      other.message === this.message &&
      other.isLoading === this.isLoading &&
      sameEvse(other.evseSelected, this.evseSelected)
    );
  }

  toString(): string {
    const evse = this.evseSelected ? `Evse(${this.evseSelected.id})` : 'null';
    return (
      `ChargerStationDetailState(state: ChargerStationDetailConcreteState.${this.state}, ` +
      `connectorState: ChargerStationConnectorDetailConcreteState.${this.connectorState}, ` +
      `message: ${this.message}, isLoading: ${this.isLoading}, evseSelected: ${evse})`
    );
  }
}

function sameEvse(a: Evse | undefined, b: Evse | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}
