/*
 * Checks the deep-link parser through its static methods: how a text splits into type and id, and
 * which links `parse` turns into null. The well-formed cases run through all three methods, so
 * `parse` must agree with the two extractors.
 */
import { AppDeeplink, AppDeeplinkType } from './deeplink';

describe('deep-link parser', () => {
  it.each([
    ['wallet', AppDeeplinkType.Wallet, undefined],
    ['WALLET', AppDeeplinkType.Wallet, undefined],
    ['Wallet/123', AppDeeplinkType.Wallet, '123'],
    ['Receipt/abc-123/extra', AppDeeplinkType.Receipt, 'abc-123'],
    ['Receipt', AppDeeplinkType.Receipt, undefined],
    ['Receipt/', AppDeeplinkType.Receipt, ''],
    ['inboxmessage/42', AppDeeplinkType.InboxMessage, '42'],
    ['ActiveCharging', AppDeeplinkType.ActiveCharging, undefined],
    ['Promotion/5', AppDeeplinkType.Url, '5'],
    ['https://example.com/a', AppDeeplinkType.Url, ''],
    ['', AppDeeplinkType.Url, undefined],
  ])('%j → %s, id %j', (link, type, id) => {
    expect(AppDeeplink.extractDeeplinkType(link)).toBe(type);
    expect(AppDeeplink.extractId(link)).toBe(id);
    expect(AppDeeplink.parse(link)).toEqual({ type, id });
  });

  it('names its members as "AppDeeplinkType.<name>"', () => {
    expect(String(AppDeeplinkType.fromString('receipt'))).toBe('AppDeeplinkType.Receipt');
  });

  it.each([
    'Receipt/..',
    'Receipt/1?x=y',
    'InboxMessage/a%2Fb',
    'Receipt/1#f',
    'Receipt/a b',
    42,
    null,
  ])('treats %j as malformed', (link) => {
    // 42 and null fail the text check; the others hold a character outside the id pattern.
    expect(AppDeeplink.parse(link)).toBeNull();
  });

  it('accepts a blank id (the tab is still switched) and ignores ids of links that use none', () => {
    expect(AppDeeplink.parse('Receipt/  ')).not.toBeNull();
    expect(AppDeeplink.parse('Wallet/..')).not.toBeNull();
    // 513 is one over the limit.
    expect(AppDeeplink.parse('x'.repeat(513))).toBeNull();
  });
});
