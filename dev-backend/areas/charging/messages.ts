/*
 * Holds the numbered business failures of the charging area, each with an English and a Thai text.
 * Functions such as `beginSession` hand a refusal back as an ordinary value instead of throwing;
 * the handler recognises it with `isRefusal` and sends it with `refuse`. The constants are shared
 * between requests, so they are read-only.
 */
import type { Context } from 'hono';
import { failIn, type Texts } from '../../lib/lang';

/** A business failure: its numeric code and the message the client shows. */
export interface Refusal {
  readonly code: number;
  readonly message: Texts;
}

function refusal(code: number, en: string, th: string): Refusal {
  return { code, message: { en, th } };
}

/**
 * Answers members of a wrong kind, before any business rule is looked at.
 */
export const INVALID_REQUEST = refusal(4000, 'Invalid request', 'คำขอไม่ถูกต้อง');

export const ALREADY_CHARGING = refusal(
  4101,
  'You already have a charging session in progress.',
  'คุณมีการชาร์จที่กำลังดำเนินอยู่แล้ว',
);
/**
 * The limit is `MIN_START_BALANCE`, 5,000 satang or 50 baht; exactly that much is enough.
 */
export const LOW_BALANCE = refusal(
  4102,
  'Your wallet balance is too low to start charging. Please top up first.',
  'ยอดเงินในกระเป๋าเงินไม่เพียงพอสำหรับเริ่มชาร์จ กรุณาเติมเงินก่อน',
);
/**
 * Also the answer when the settings offer no wallet at all, whatever channel was asked for.
 */
export const UNKNOWN_CHANNEL = refusal(
  4103,
  'This payment method is not available.',
  'ไม่สามารถใช้ช่องทางการชำระเงินนี้ได้',
);
export const CHARGER_BUSY = refusal(
  4104,
  'This charger is not available right now.',
  'หัวชาร์จนี้ไม่พร้อมให้บริการในขณะนี้',
);
export const CHARGER_NOT_FOUND = refusal(4105, 'Charger not found.', 'ไม่พบหัวชาร์จ');
export const TAX_INFO_NOT_FOUND = refusal(
  4106,
  'Tax invoice information not found.',
  'ไม่พบข้อมูลสำหรับออกใบกำกับภาษี',
);
/**
 * Comes up only when a start names a tax identity; without one the account can still charge.
 */
export const TAX_REQUEST_DISABLED = refusal(
  4107,
  'Full tax invoices are not available for this account.',
  'บัญชีนี้ไม่สามารถขอใบกำกับภาษีเต็มรูปได้',
);
export const VEHICLE_NOT_FOUND = refusal(4108, 'Vehicle not found.', 'ไม่พบข้อมูลรถ');

export const NOTHING_TO_STOP = refusal(
  4111,
  'There is no charging session on this charger.',
  'ไม่มีการชาร์จที่หัวชาร์จนี้',
);
/**
 * The session is left untouched, so the client can send the same stop again.
 */
export const STOP_FAILED = refusal(
  4112,
  'The charger did not respond. Please try again.',
  'หัวชาร์จไม่ตอบสนอง กรุณาลองอีกครั้ง',
);

export const SESSION_NOT_FOUND = refusal(4121, 'Charging session not found.', 'ไม่พบรายการชาร์จ');
/**
 * Sent for a session that exists but is not settled yet, unlike `SESSION_NOT_FOUND`, so asking
 * later can succeed.
 */
export const RECEIPT_NOT_READY = refusal(4122, 'The receipt is not ready yet.', 'ใบเสร็จยังไม่พร้อม');

export const INVALID_DATES = refusal(
  4131,
  'Give startDate and endDate as yyyy-MM-dd.',
  'กรุณาระบุวันที่เป็น yyyy-MM-dd',
);

export const INVALID_TAX_ID = refusal(4201, 'The tax ID is not valid.', 'เลขประจำตัวผู้เสียภาษีไม่ถูกต้อง');
export const INCOMPLETE_TAX_INFO = refusal(
  4202,
  'Please complete the tax invoice information.',
  'กรุณากรอกข้อมูลสำหรับออกใบกำกับภาษีให้ครบถ้วน',
);
export const KEEP_DEFAULT_TAX_INFO = refusal(
  4204,
  'Choose another default tax invoice information first.',
  'กรุณาเลือกข้อมูลใบกำกับภาษีอื่นเป็นค่าเริ่มต้นก่อน',
);

export const MODEL_NOT_FOUND = refusal(4301, 'Vehicle model not found.', 'ไม่พบรุ่นรถ');
export const INCOMPLETE_VEHICLE = refusal(
  4302,
  'Please complete the vehicle information.',
  'กรุณากรอกข้อมูลรถให้ครบถ้วน',
);
export const INVALID_VIN = refusal(
  4303,
  'The VIN must have 17 letters and digits.',
  'หมายเลขตัวถังต้องมีตัวอักษรและตัวเลข 17 หลัก',
);
export const KEEP_DEFAULT_VEHICLE = refusal(
  4305,
  'Choose another default vehicle first.',
  'กรุณาเลือกรถคันอื่นเป็นค่าเริ่มต้นก่อน',
);
export const BRAND_NOT_FOUND = refusal(4306, 'Vehicle brand not found.', 'ไม่พบยี่ห้อรถ');

export const TOP_UP_NOT_FOUND = refusal(4401, 'Top-up not found.', 'ไม่พบรายการเติมเงิน');

/**
 * Judges by shape alone: any object with both `code` and `message` counts. A result type that may
 * stand beside a refusal must therefore not carry both members, as the `session` and `loseReply`
 * pair of `beginSession` does not.
 */
export function isRefusal(value: unknown): value is Refusal {
  return typeof value === 'object' && value !== null && 'code' in value && 'message' in value;
}

export function refuse(c: Context, r: Refusal) {
  return failIn(c, r.code, r.message);
}
