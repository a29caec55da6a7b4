/*
 * Pins down how inbox messages are read from JSON, how alert types map to icons, and how
 * publication times are shown. The time checks are built to hold in any device zone.
 */
import { dateFormatDMMMYYYYHMM, setDateFormatLocale } from '@/shared/extensions/date-formats';
import { Inbox, InboxAlertTypes, InboxExtension, InboxesResponse } from './inbox-models';
import { displayPublishAt } from './inbox-publish-time';

describe('Inbox', () => {
  it('reads missing and null members as their defaults; a member of another kind fails', () => {
    expect(Inbox.fromJson({ id: 'a', isRead: null }).toJson()).toEqual({
      id: 'a',
      title: '',
      subTitle: '',
      content: '',
      type: '',
      link: '',
      isRead: false,
      publishAt: '',
      alertType: '',
    });
    // Values are not converted: the number 7 does not become the text '7', nor the text 'true' a
    // boolean.
    expect(() => Inbox.fromJson({ id: 7 })).toThrow();
    expect(() => Inbox.fromJson({ isRead: 'true' })).toThrow();
    // A fractional total loses its fraction, and a missing list reads as an empty one.
    expect(InboxesResponse.fromJson({ total: 25.9 })).toMatchObject({ total: 25, messages: [] });
  });

  // Case is ignored but spelling is not, so the underscore in 'CHARGING_END' makes it unknown.
  // Promotion is a known type without an icon of its own and shares the bell with unknown ones.
  it.each([
    ['ChargingEnd', 'ChargingEnd', 'icon_inbox_battery'],
    ['CHARGINGEND', 'ChargingEnd', 'icon_inbox_battery'],
    ['topup', 'Topup', 'icon_inbox_card'],
    ['Warning', 'Warning', 'icon_inbox_triangle'],
    ['Promotion', 'Promotion', 'icon_inbox_bell'],
    ['CHARGING_END', undefined, 'icon_inbox_bell'],
    ['', undefined, 'icon_inbox_bell'],
  ])('alert type %s is %s with the %s icon', (text, type, icon) => {
    expect(InboxAlertTypes.fromString(text)).toBe(type);
    expect(InboxExtension.getLeadingAssetPath(new Inbox({ alertType: text }))).toBe(
      `assets/icons/inbox/${icon}.svg`,
    );
  });

  it('shows the publication time in the device zone; a text that is no time as it came', () => {
    setDateFormatLocale('en');
    const utc = displayPublishAt(new Inbox({ publishAt: '2024-05-01T10:05:00Z' }));
    expect(utc).toBe(dateFormatDMMMYYYYHMM.format(new Date(Date.UTC(2024, 4, 1, 10, 5))));
    // 17:05 at +07:00 is the same moment as 10:05 UTC.
    expect(displayPublishAt(new Inbox({ publishAt: '2024-05-01T17:05:00+07:00' }))).toBe(utc);
    // A text without a zone is taken as device time, so the literal holds wherever the test runs.
    expect(displayPublishAt(new Inbox({ publishAt: '2024-05-01T10:05:00' }))).toBe(
      '1 May 2024 10:05',
    );
    expect(displayPublishAt(new Inbox({ publishAt: '' }))).toBe('');
    expect(displayPublishAt(new Inbox({ publishAt: 'soon' }))).toBe('soon');
  });
});
