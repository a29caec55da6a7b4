import { recordState } from '@/lib/state/record-state';
import type { Evse } from '@/features/charger-station';

export type ChargerStationDetailConcreteState = 'initial';
export type ChargerStationConnectorDetailConcreteState = 'initial' | 'showDialog';

interface ChargerStationDetailFields {
  state: ChargerStationDetailConcreteState;
  connectorState: ChargerStationConnectorDetailConcreteState;
  message: string;
  isLoading: boolean;
  /** For a connector chosen inside a charge point, a copy holding only that connector. */
  evseSelected?: Evse;
}

/** The detail screens' shared value: which charge point's connector sheet is to be shown. */
export class ChargerStationDetailState extends recordState<ChargerStationDetailFields>(
  {
    state: 'initial',
    connectorState: 'initial',
    message: '',
    isLoading: false,
    evseSelected: undefined,
  },
  {
    name: 'ChargerStationDetailState',
    show: {
      state: (s) => `ChargerStationDetailConcreteState.${s}`,
      connectorState: (s) => `ChargerStationConnectorDetailConcreteState.${s}`,
      evseSelected: (evse) => (evse ? `Evse(${evse.id})` : 'null'),
    },
  },
) {}
