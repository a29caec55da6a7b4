/*
 * Turns the tariff rules of a connector into translated texts and looks up the tariffs a reply
 * holds for one connector. RulesDisplay reads a rule's type with the exact match of RulesType.from
 * and passes the result to RulesTypeDisplay, which picks the wording. The translation function
 * comes in with each call, so no language or other state is kept here.
 */
import type { TFunction } from 'i18next';
import { displayDouble, displayInt } from '@/shared/extensions/number-extension';
import { unitText } from '@/shared/extensions/unit-text';
import type { Rules, Tariffs, TariffsDataResponse } from './pool';
import { RulesType } from './station-enums';

/** Tariff texts; a rule of a type outside the four shows its raw type as the title. */
export const RulesTypeDisplay = {
  price: (t: TFunction, value: number): string =>
    unitText(t, 'unit_thb', `${displayDouble(value)} `).toUpperCase(),
  title(t: TFunction, type: RulesType | undefined, raw = ''): string {
    switch (type) {
      case 'TIME':
        return unitText(t, 'unit_hour', `${t('common_per')} `);
      case 'ENERGY':
        return unitText(t, 'unit_kwh', `${t('common_per')} `);
      case 'FLAT':
        return t('charger_station_connector_detail_flat_title');
      case 'PARKING_TIME':
        return t('charger_station_connector_detail_parking_time_title');
      default:
        return raw;
    }
  },
  // Only a TIME rule with free minutes gets this text. Zero minutes is not undefined, so 0 still
  // yields one.
  titleComponent(t: TFunction, type: RulesType | undefined, freeMinutes?: number): string {
    if (type !== 'TIME' || freeMinutes === undefined) return '';
    return t('charger_station_connector_detail_time_title_component', {
      value: displayInt(freeMinutes),
    });
  },
};

export const RulesDisplay = {
  rulesType: (r: Rules) => RulesType.from(r.type),
  displayPrice: (t: TFunction, r: Rules) => RulesTypeDisplay.price(t, r.price),
  // The raw type goes along as the fallback: "time" in lower case matches no member, so the title
  // reads "time".
  displayTitle: (t: TFunction, r: Rules) =>
    RulesTypeDisplay.title(t, RulesType.from(r.type), r.type),
  displayTitleComponent: (t: TFunction, r: Rules) =>
    RulesTypeDisplay.titleComponent(t, RulesType.from(r.type), r.timeComponentFreeMinutes),
};

/** The tariffs of one connector of one charge point, when the reply has them. */
export function getTariffs(
  reply: TariffsDataResponse,
  connectorId: number,
  evseId: number,
): Tariffs | undefined {
  // The connector is searched only within the charge point found, so an equal connector id
  // elsewhere in the reply is not taken.
  const evse = reply.evses.find((e) => e.id === evseId);
  return evse?.connectors.find((c) => c.id === connectorId)?.tariffs;
}
