/*
 * Runs a wallet top-up from the request for a payment address to the credited balance. The
 * signed-in API creates a pending payment and reports its status, while the page's own routes show
 * it and settle it as paid or failed. Both sides meet in one in-memory map keyed by reference, so
 * a reference must come from the API before the page will open. Paying also writes to the user's
 * data in the shared store, where the balance and the top-up history live.
 */
import type { Context } from 'hono';
import { CONTROL_PREFIX, controlBadRequest } from '../../lib/control';
import { jsonBody, ok } from '../../lib/envelope';
import { randomHex } from '../../lib/random';
import type { ChargingEnv } from './env';
import { refuse, TOP_UP_NOT_FOUND } from './messages';

export type TopUpStatus = 'Pending' | 'Success' | 'Fail';

/**
 * The user is noted when the reference is handed out, because the page's routes read no signed-in
 * user: paying credits the wallet of this userId.
 */
interface Payment {
  readonly refId: string;
  readonly userId: string;
  status: TopUpStatus;
}

/** The amounts the payment page offers, in satang. */
const AMOUNTS = [10_000, 30_000, 50_000, 100_000];
/**
 * Stored with each top-up as its channel; the CHANNEL inside the page's script is a different
 * value, the name its window messages carry.
 */
const CHANNEL = 'The local payment page';

/**
 * Top-ups through a payment page of our own on a second origin: the API hands out the page's
 * address and a reference, keeps the payment's status and credits the wallet once it is paid.
 * The page ends the top-up by posting a message to the window that shows it.
 */
export function installTopUp(env: ChargingEnv): void {
  const { app, ctx, store } = env;
  const page = ctx.paymentPage;
  const payments = new Map<string, Payment>();
  let refuseFraming = false;
  // After a reset, references handed out earlier are unknown to the status call and to the page.
  ctx.onReset(() => {
    payments.clear();
    refuseFraming = false;
  });

  app.get('/user/payment/topup/url', (c) => {
    const userId = env.signedIn(c);
    const refId = `TU${randomHex(8).toUpperCase()}`;
    // Stored before the address is returned, so the page can be opened as soon as the client has
    // it.
    payments.set(refId, { refId, userId, status: 'Pending' });
    return ok(c, { url: `${ctx.paymentOrigin()}/topup/${refId}`, refId });
  });

  app.get('/user/payment/topup/transaction/:refId/status', (c) => {
    const userId = env.signedIn(c);
    const payment = payments.get(c.req.param('refId'));
    // Another user's payment gets the same answer as an unknown reference.
    if (!payment || payment.userId !== userId) return refuse(c, TOP_UP_NOT_FOUND);
    return ok(c, { status: payment.status });
  });

  // In other modes the route does not exist, so refuseFraming keeps its initial false.
  if (ctx.mode === 'development' || ctx.mode === 'test') {
    app.post(`${CONTROL_PREFIX}/payment`, async (c) => {
      const body = await jsonBody(c);
      // Only a real boolean is taken; the string "true" is refused and leaves the switch as it
      // was.
      if (typeof body.refuseFraming !== 'boolean') {
        return controlBadRequest(c, 'refuseFraming is true or false');
      }
      refuseFraming = body.refuseFraming;
      return ok(c, { refuseFraming });
    });
  }

  // An unknown reference and a decided payment both give undefined; the callers tell them apart by
  // looking up the status again for their 409 reply.
  const pending = (c: Context) => {
    const payment = payments.get(c.req.param('refId') ?? '');
    return payment?.status === 'Pending' ? payment : undefined;
  };

  page.get('/topup/:refId', (c) => {
    const payment = payments.get(c.req.param('refId'));
    if (!payment) return c.text('No such payment', 404);
    const headers: Record<string, string> = { 'cache-control': 'no-store' };
    // Makes browsers refuse to show the page in a frame, so a client can be tried against that
    // case. The page itself is still sent with status 200.
    if (refuseFraming) {
      headers['content-security-policy'] = "frame-ancestors 'none'";
      headers['x-frame-options'] = 'DENY';
    }
    return c.html(paymentPageHtml(payment.refId), 200, headers);
  });

  // The payment's outcome is decided once: a paid or failed payment stays so.
  page.post('/topup/:refId/pay', async (c) => {
    const payment = pending(c);
    if (!payment)
      return c.json({ status: payments.get(c.req.param('refId'))?.status ?? null }, 409);
    const body = await jsonBody(c);
    // An amount not on offer falls back to the first one: 20_000, or the string "30000", is
    // charged as 10_000 satang.
    const amount = AMOUNTS.includes(body.amount as number) ? (body.amount as number) : AMOUNTS[0]!;
    // Nothing is awaited from here to the reply, so no other request can see the payment paid but
    // the wallet not yet credited.
    payment.status = 'Success';
    const data = store.user(payment.userId);
    data.balance += amount;
    data.topUps.push({
      id: payment.refId,
      createdAt: ctx.now(),
      customerAmount: amount,
      bonusAmount: 0,
      discountAmount: 0,
      freeTopupAmount: 0,
      topupAmount: amount,
      channel: CHANNEL,
    });
    return c.json({ status: payment.status });
  });

  page.post('/topup/:refId/fail', (c) => {
    const payment = pending(c);
    if (!payment)
      return c.json({ status: payments.get(c.req.param('refId'))?.status ?? null }, 409);
    // A failed payment leaves the balance and the top-up history alone; the amount the page sends
    // along is not read.
    payment.status = 'Fail';
    return c.json({ status: payment.status });
  });
}

/** A plain page with the controls a journey presses; its script is its own, not the client's. */
function paymentPageHtml(refId: string): string {
  // Labels are in baht and values in satang: 10_000 reads "100 THB". The first choice starts
  // checked, so the script always finds a checked amount.
  const amounts = AMOUNTS.map(
    (a, i) =>
      `<label><input type="radio" name="amount" value="${a}"${i === 0 ? ' checked' : ''}> ${a / 100} THB</label>`,
  ).join('');
  // The script posts to the opener if there is one, otherwise to the parent frame; on a page
  // opened on its own the parent is the window itself and nothing is sent. It announces ready on
  // load. "done" follows paying and failing alike, so the client has to ask the API for the
  // outcome. Cancel and notify only post a message: the server is not told, and a pending payment
  // stays pending. The picture is a pattern drawn on a canvas and sent as a base64 data address
  // under "navigate".
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>Payment</title>
<style>
  body { font-family: sans-serif; margin: 16px; background: #fff; color: #222; }
  h1 { font-size: 20px; }
  fieldset { border: 1px solid #ccc; border-radius: 8px; display: grid; gap: 8px; }
  button { display: block; width: 100%; min-height: 44px; margin-top: 12px; font-size: 16px;
    border-radius: 8px; border: 1px solid #1b5e20; background: #fff; color: #1b5e20; }
  button.pay { background: #1b5e20; color: #fff; }
  #status { margin-top: 12px; min-height: 1.5em; }
</style>
</head>
<body>
<main>
<h1>Top up your wallet</h1>
<p>Reference <span id="ref">${refId}</span></p>
<fieldset><legend>Amount</legend>${amounts}</fieldset>
<button class="pay" id="pay">Pay</button>
<button id="fail">Fail the payment</button>
<button id="cancel">Cancel</button>
<button id="notify">Notify the app</button>
<button id="picture">Save the QR picture</button>
<p id="status" role="status"></p>
</main>
<script>
(function () {
  var CHANNEL = 'FlutterPaymentCallback';
  var ref = ${JSON.stringify(refId)};
  var target = window.opener || window.parent;
  var client = '*';
  try { if (document.referrer) client = new URL(document.referrer).origin; } catch (e) {}
  function post(message) { if (target && target !== window) target.postMessage(message, client); }
  function show(text) { document.getElementById('status').textContent = text; }
  function decide(outcome) {
    var amount = Number(document.querySelector('input[name=amount]:checked').value);
    return fetch('/topup/' + encodeURIComponent(ref) + '/' + outcome, {
      method: 'POST', headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ amount: amount })
    }).then(function (r) { return r.json(); }).then(function (r) {
      show('Status: ' + r.status);
      post({ channel: CHANNEL, message: 'done' });
    });
  }
  document.getElementById('pay').onclick = function () { decide('pay'); };
  document.getElementById('fail').onclick = function () { decide('fail'); };
  document.getElementById('cancel').onclick = function () { post({ channel: CHANNEL, message: 'cancel' }); };
  document.getElementById('notify').onclick = function () { post({ channel: CHANNEL, message: 'notify' }); };
  document.getElementById('picture').onclick = function () {
    var c = document.createElement('canvas'); c.width = 120; c.height = 120;
    var g = c.getContext('2d'); g.fillStyle = '#fff'; g.fillRect(0, 0, 120, 120);
    g.fillStyle = '#000';
    for (var i = 0; i < 12; i++) for (var j = 0; j < 12; j++) if ((i * 7 + j * 3 + ref.length) % 5 < 2) g.fillRect(i * 10, j * 10, 10, 10);
    var data = c.toDataURL('image/jpeg').split(',')[1];
    post({ channel: CHANNEL, navigate: 'data:image/octet-stream;base64,' + data });
    show('Picture sent');
  };
  post({ channel: CHANNEL, ready: true });
})();
</script>
</body>
</html>`;
}
