import { notifierProvider } from '@/lib/state/provider';
import { StateNotifier } from '@/lib/state/state-notifier';
import type { Evse } from '@/features/charger-station';
import { ChargerStationDetailState } from './charger-station-detail-state';

export class ChargerStationDetailNotifier extends StateNotifier<ChargerStationDetailState> {
  constructor() {
    super(new ChargerStationDetailState());
  }

  /**
   * Always a fresh replacement, so choosing the same charge point again after its sheet closed
   * still reaches the screen's listener.
   */
  showConnectorDetail(evse: Evse): void {
    this.state = this.state.copyWith({ connectorState: 'showDialog', evseSelected: evse });
  }
}

/** One holder for every detail screen, kept for the life of the app. */
export const chargerStationDetailNotifierProvider = notifierProvider(
  'chargerStationDetailNotifierProvider',
  () => new ChargerStationDetailNotifier(),
);
