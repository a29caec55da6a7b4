// The seeded inbox: a mix of the kinds of message the network sends, newest first once laid
// out against the clock. Texts in both languages of the client.

import type { Texts } from '../lib/lang';

/**
 * Builds two users' message lists from a few hand-written messages and two generators that number
 * their texts and space them back in time. A message holds its age in hours instead of a date, so
 * the lists fit whatever clock they are laid out against. The arrays are grouped by kind, not
 * sorted by age, so a newest-first order has to come from hoursAgo.
 */
export interface SeedMessage {
  readonly title: Texts;
  readonly subTitle: Texts;
  /** Markdown; "" for a message that only carries a link. */
  readonly content: Texts;
  /**
   * Takes two filled-in forms here: the bare name Wallet or a full web address.
   */
  readonly link: string;
  readonly alertType: string;
  /** Hours before the clock at which it was published. */
  readonly hoursAgo: number;
  readonly isRead: boolean;
}

/**
 * Offers lie 26 hours apart: promo(1) is 56 hours old and promo(12) is 342. Only number 1 starts
 * unread, which is why the second user's list overrides isRead.
 */
const promo = (n: number): SeedMessage => ({
  title: { en: `Weekend offer ${n}`, th: `โปรโมชันสุดสัปดาห์ ${n}` },
  subTitle: {
    en: 'Charge for less at selected stations',
    th: 'ชาร์จราคาพิเศษที่สถานีที่ร่วมรายการ',
  },
  content: {
    en: `## Weekend offer ${n}\n\nCharge at a **reduced rate** on Saturday and Sunday at the stations taking part.\n\n- Valid for DC charging\n- One offer per account\n\n[Read the terms](https://example.com/offers/${n})`,
    th: `## โปรโมชันสุดสัปดาห์ ${n}\n\nชาร์จใน**ราคาพิเศษ**ทุกวันเสาร์และอาทิตย์ที่สถานีที่ร่วมรายการ\n\n- ใช้ได้กับการชาร์จแบบ DC\n- หนึ่งสิทธิ์ต่อบัญชี\n\n[อ่านเงื่อนไข](https://example.com/offers/${n})`,
  },
  link: '',
  alertType: 'Promotion',
  hoursAgo: 30 + n * 26,
  isRead: n !== 1,
});

/**
 * Receipts lie 24 hours apart, from 44 hours for number 1 to 284 for number 11, so they interleave
 * with the offers. Receipt 8 and offer 7 both come out at 212 hours, so their relative order
 * depends on how the sort treats ties.
 */
const chargingEnd = (n: number): SeedMessage => ({
  title: { en: 'Charging complete', th: 'ชาร์จเสร็จแล้ว' },
  subTitle: {
    en: `Session ${n}: your receipt is ready`,
    th: `รายการที่ ${n}: ใบเสร็จพร้อมแล้ว`,
  },
  content: { en: '', th: '' },
  link: 'Wallet',
  alertType: 'ChargingEnd',
  hoursAgo: 20 + n * 24,
  isRead: true,
});

/**
 * At 1 to 9 hours old, these stay ahead of the generated messages, the youngest of which is 44
 * hours old. The welcome text includes a link with a non-web scheme and a raw tag, to show how the
 * client renders both.
 */
const FIXED: readonly SeedMessage[] = [
  {
    title: { en: 'Welcome to the network', th: 'ยินดีต้อนรับ' },
    subTitle: { en: 'How charging works', th: 'วิธีเริ่มชาร์จ' },
    content: {
      en: '# Welcome\n\nFind a station on the map, pick a connector and **swipe to start**.\n\n1. Add your vehicle\n2. Top up your wallet\n3. Charge\n\n[Open the help pages](https://example.com/help) · [Not a web link](javascript:alert(1))\n\n<b>raw markup stays text</b>',
      th: '# ยินดีต้อนรับ\n\nค้นหาสถานีบนแผนที่ เลือกหัวชาร์จ แล้ว**ปัดเพื่อเริ่ม**\n\n1. เพิ่มรถของคุณ\n2. เติมเงินในกระเป๋า\n3. เริ่มชาร์จ\n\n[เปิดหน้าช่วยเหลือ](https://example.com/help) · [ลิงก์ที่ไม่ใช่เว็บ](javascript:alert(1))\n\n<b>raw markup stays text</b>',
    },
    link: '',
    alertType: 'Announcement',
    hoursAgo: 1,
    isRead: false,
  },
  {
    title: { en: 'Top-up received', th: 'ได้รับเงินเติมแล้ว' },
    subTitle: { en: 'Your wallet has been topped up', th: 'เติมเงินเข้ากระเป๋าเรียบร้อย' },
    content: { en: '', th: '' },
    link: 'Wallet',
    alertType: 'Topup',
    hoursAgo: 3,
    isRead: false,
  },
  {
    title: { en: 'Station maintenance', th: 'ปิดปรับปรุงสถานี' },
    subTitle: { en: 'Some chargers are out of service tonight', th: 'หัวชาร์จบางจุดงดให้บริการคืนนี้' },
    content: { en: '', th: '' },
    link: 'https://example.com/maintenance',
    alertType: 'Warning',
    hoursAgo: 6,
    isRead: false,
  },
  {
    title: { en: 'A note from us', th: 'ข้อความจากเรา' },
    subTitle: { en: 'Nothing more to open', th: 'ไม่มีรายละเอียดเพิ่มเติม' },
    content: { en: '', th: '' },
    link: '',
    alertType: 'SystemAlert',
    hoursAgo: 9,
    isRead: false,
  },
];

/** The first user's inbox: 27 messages, five of them unread. */
export const SEED_INBOX_U1: readonly SeedMessage[] = [
  ...FIXED,
  ...Array.from({ length: 12 }, (_, i) => promo(i + 1)),
  ...Array.from({ length: 11 }, (_, i) => chargingEnd(i + 1)),
];

/** The second user's: a short one, all read. */
export const SEED_INBOX_U2: readonly SeedMessage[] = [promo(1), chargingEnd(1), chargingEnd(2)].map(
  (m) => ({ ...m, isRead: true }),
);
