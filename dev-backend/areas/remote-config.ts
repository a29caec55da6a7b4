/*
 * Serves a fixed table of settings, links and labels as plain JSON on one GET route, the same for
 * each caller and without sign-in.
 */
import type { Area } from '../lib/context';

const HELP = 'https://help.evcharge.example';

/** What the local remote-configuration adapter reads: key → value, no envelope. */
export const REMOTE_CONFIG: Readonly<Record<string, string | boolean>> = {
  IS_ENABLE_FULL_TAX_INVOICE: true,
  IS_ENABLE_FULL_TAX_INVOICE_LABEL_EN: 'Request a full tax invoice',
  IS_ENABLE_FULL_TAX_INVOICE_LABEL_TH: 'ขอใบกำกับภาษีเต็มรูป',
  CONTACT_US: '021234567',
  REPORT_ISSUE_URL: `${HELP}/report-issue`,
  HOW_TO_USE_URL: `${HELP}/how-to-use`,
  WHAT_IS_RFID_URL: `${HELP}/what-is-rfid`,
  PRIVACY_AND_POLICY_URL: `${HELP}/privacy-policy`,
  TERM_AND_CONDITION_URL: `${HELP}/terms-and-conditions`,
  PDPA_URL: `${HELP}/pdpa`,
  CONTRACT_SUPPORT_URL: `${HELP}/contact-support`,
  DISCLAIMER_URL: `${HELP}/disclaimer`,
};

export const remoteConfigArea: Area = (app) => {
  app.get('/config/remote-config.json', (c) => {
    // Keeps browsers from storing the reply, so a changed value shows on the next fetch instead of
    // an old cached copy.
    c.header('cache-control', 'no-store');
    return c.json(REMOTE_CONFIG);
  });
};
