// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  USABLE_OPERATIVE_STATUSES,
  type OperativeStatus,
} from '../src/features/charger-station/domain/models/station-enums';
import { localBackendForFile } from './testing/local-backend';

/**
 * Just the members these tests compare; replies are cast to this shape, not checked against it.
 */
interface WireEvse {
  id: number;
  operativeStatus: string;
  connectors: { id: number; operativeStatus: string }[];
}
interface WirePool {
  id: number;
  evses: WireEvse[];
}

/**
 * A fixed instant to freeze the backend at, so the statuses looked at do not depend on when the
 * tests run.
 */
const START = Date.UTC(2026, 0, 1);
const backend = localBackendForFile();

/**
 * Waits for the reply, so the next read is sent only after the switch has been answered. The
 * reply's status is not looked at.
 */
async function stationsControl(body: unknown) {
  await fetch(`${backend.server.url}/__control/stations`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Unwraps "data" by a cast and checks neither code nor shape, so a failed request shows up only in
 * the caller's expectations.
 */
async function data<T>(path: string): Promise<T> {
  return ((await (await fetch(`${backend.server.url}${path}`)).json()) as { data: T }).data;
}

/** The client's own notion: a pin is green only when a charge point is usable. */
const usable = (status: string) => USABLE_OPERATIVE_STATUSES.has(status as OperativeStatus);

/** Charge points whose own status says usable while none of its connectors is, or the reverse. */
function disagreeing(pools: readonly WirePool[]): string[] {
  // Without connectors `some` gives false, so a usable charge point that has none is reported too.
  // An entry reads like "7 Available [Charging,Faulted]", which lets a failing test name the
  // charge points.
  return pools.flatMap((p) =>
    p.evses
      .filter(
        (e) => usable(e.operativeStatus) !== e.connectors.some((c) => usable(c.operativeStatus)),
      )
      .map((e) => `${e.id} ${e.operativeStatus} [${e.connectors.map((c) => c.operativeStatus)}]`),
  );
}

describe('seed charge points', () => {
  it('follow their connectors at every station, as the statuses change with time', async () => {
    let sharedCharge = 0;
    // Every 15 s over two minutes: each charge point re-rolls once a minute.
    for (let t = START; t <= START + 120_000; t += 15_000) {
      // Freezing comes before both reads of this round: the list and the refresh below can only be
      // compared when they answer for the same instant.
      await stationsControl({ frozenAt: t });
      const pools = await data<WirePool[]>('/pools');
      expect(pools).toHaveLength(300);
      expect(disagreeing(pools)).toEqual([]);
      sharedCharge += pools
        .flatMap((p) => p.evses)
        .filter((e) => e.connectors.length > 1 && e.operativeStatus === 'Charging').length;
      // The refresh of the nearest stations answers from the same statuses.
      const ids = pools.slice(0, 20).map((p) => p.id);
      // The comparison goes by position, so the refresh must also answer in the order of the ids
      // asked for.
      const fresh = await data<WirePool[]>(`/pool/connectors/status?poolIds=${ids.join(',')}`);
      expect(fresh.map((p) => p.evses)).toEqual(pools.slice(0, 20).map((p) => p.evses));
    }
    // Charge points with two connectors, one charging, were there to be checked.
    expect(sharedCharge).toBeGreaterThan(0);
  });

  it('follow connectors pinned by a test too', async () => {
    await stationsControl({ frozenAt: START });
    const pools = await data<WirePool[]>('/pools');
    const evse = pools.flatMap((p) => p.evses).find((e) => e.connectors.length > 1)!;
    const [first, second] = evse.connectors;
    // Reads the list again each time, because `evse` is a snapshot taken before the pins.
    const evseOf = async () =>
      (await data<WirePool[]>('/pools')).flatMap((p) => p.evses).find((e) => e.id === evse.id)!;

    // One connector charging and one available leaves the charge point usable, so Available has to
    // win.
    await stationsControl({ connectorStatus: { connectorId: first!.id, status: 'Charging' } });
    await stationsControl({ connectorStatus: { connectorId: second!.id, status: 'Available' } });
    expect((await evseOf()).operativeStatus).toBe('Available');
    // The first pin still holds here: with Charging and Faulted no connector is usable, and the
    // charge point shows Charging.
    await stationsControl({ connectorStatus: { connectorId: second!.id, status: 'Faulted' } });
    expect((await evseOf()).operativeStatus).toBe('Charging');
    expect(disagreeing(await data<WirePool[]>('/pools'))).toEqual([]);
  });
});

interface TariffReply {
  evses: {
    connectors: {
      currentType: 'AC' | 'DC';
      tariffs: { rules: { type: string; price: number }[] };
    }[];
  }[];
  summaryTariff: Record<
    'AC' | 'DC',
    { displayPrice: string; optional: string; rules: string[] } | null
  >;
}

describe('seed tariffs', () => {
  it('summarise, for each current type, exactly the rules its connectors charge', async () => {
    for (const id of [3, 4, 5, 20, 21, 77]) {
      const reply = await data<TariffReply>(`/pool/${id}/evses`);
      for (const type of ['AC', 'DC'] as const) {
        const rules = reply.evses
          .flatMap((e) => e.connectors)
          .filter((c) => c.currentType === type)
          .flatMap((c) => c.tariffs.rules);
        const summary = reply.summaryTariff[type];
        // No rules for a current type means there is nothing to summarise, and the summary must be
        // null rather than an empty text.
        if (rules.length === 0) {
          expect(summary).toBeNull();
          continue;
        }
        // Energy prices of 7.5 and 6.9 would have to show as "6.90 THB/kWh". Without an ENERGY
        // rule the minimum is Infinity, so the expectation below also demands one.
        const lowest = Math.min(...rules.filter((r) => r.type === 'ENERGY').map((r) => r.price));
        expect(summary?.displayPrice).toBe(`${lowest.toFixed(2)} THB/kWh`);
        // One text per further rule that costs something, and the longer text is made of them.
        const charged = new Set(
          rules.filter((r) => r.type !== 'ENERGY' && r.price > 0).map((r) => r.type),
        );
        // The set counts a rule type once, however many connectors charge it.
        expect(summary?.rules).toHaveLength(charged.size);
        expect(summary?.optional).toBe(summary?.rules.join('\n'));
        // This looks for a backslash followed by an "n", an escaped line break that would reach
        // the screen as text.
        expect(summary?.optional).not.toContain('\\n');
        if (charged.has('PARKING_TIME')) expect(summary?.rules.join()).toMatch(/Parking/);
        // A parking rule priced 0 is not in `charged`, so it must leave no text either.
        if (!charged.has('PARKING_TIME')) expect(summary?.rules.join()).not.toMatch(/Parking|Idle/);
      }
    }
  });
});
