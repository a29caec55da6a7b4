/*
 * Table tests for the small text helpers of the tab: building contact links and writing the
 * version.
 */
import { Flavor } from '@/config/flavors';
import { mailUri, telephoneUri } from './contact-links';
import { versionText } from './version-line';

describe('contact links', () => {
  // Separators are dropped and a leading plus is kept. "12" is refused because fewer than three
  // digits remain.
  it.each([
    ['02 123 4567', 'tel:021234567'],
    ['+66 (2) 123-4567', 'tel:+6621234567'],
    ['1700', 'tel:1700'],
    ['javascript:alert(1)', null],
    ['02 123 4567; drop', null],
    ['12', null],
    ['', null],
  ])('the number %j gives %j', (number, expected) => {
    expect(telephoneUri(number)).toBe(expected);
  });

  // A question mark fits nowhere in the accepted pattern, so an address cannot bring a subject
  // along.
  it.each([
    ['help@example.co.th', 'mailto:help@example.co.th'],
    ['help@example.com?subject=x', null],
    ['not an address', null],
  ])('the address %j gives %j', (address, expected) => {
    expect(mailUri(address)).toBe(expected);
  });
});

describe('the version line', () => {
  // Only production hides the build number; an unset flavor shows it too.
  it.each([
    [Flavor.production, '1.2.0'],
    [Flavor.staging, '1.2.0 (45)'],
    [Flavor.develop, '1.2.0 (45)'],
    [undefined, '1.2.0 (45)'],
  ])('in %s shows %j', (flavor, expected) => {
    expect(versionText(flavor, '1.2.0', '45')).toBe(expected);
  });
});
