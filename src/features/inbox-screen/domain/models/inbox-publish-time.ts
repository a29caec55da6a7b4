import { dateFormatDMMMYYYYHMM, parseIsoDateTime } from '@/shared/extensions/date-formats';
import type { Inbox } from './inbox-models';

// Apart from the message model, which the start's inbox badge loads: the date library comes
// with the inbox's own screens.

/**
 * The publication time in the current language, in the device's zone like every other time
 * the client shows; a text that is no date-time is shown as it came.
 */
export function displayPublishAt(inbox: Inbox): string {
  const date = parseIsoDateTime(inbox.publishAt);
  return date === undefined ? inbox.publishAt : dateFormatDMMMYYYYHMM.format(date);
}
