import type { Area } from '../lib/context';
import { optionalUser } from '../lib/auth';
import { fail, jsonBody, ok } from '../lib/envelope';

interface Registration {
  userId: string | null;
  fcmToken: string;
  topics: string[];
  updatedAt: number;
}

const INVALID_REQUEST = 4000;

function nonBlank(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * Push-token registrations, one per device. Guests register too (no "Authorization"); a
 * registration made while signed in belongs to that user until the device registers again.
 */
export const fcmArea: Area = (app, ctx) => {
  const registrations = new Map<string, Registration>();

  app.post('/fcm/registration/device', async (c) => {
    const userId = optionalUser(c, ctx);
    const { deviceId, fcmToken } = await jsonBody(c);
    if (!nonBlank(deviceId) || !nonBlank(fcmToken)) {
      return fail(c, INVALID_REQUEST, 'deviceId and fcmToken are required');
    }
    // A browser cannot subscribe itself to a topic (that needs the messaging service's server
    // credential), so the backend subscribes every registered token to "all" here. The local
    // backend only records it.
    registrations.set(deviceId, { userId, fcmToken, topics: ['all'], updatedAt: ctx.now() });
    return ok(c);
  });

  // Sent after sign-out has cleared the tokens, so without "Authorization": keyed by the
  // device id alone, which is an unguessable random id on the client.
  app.post('/fcm/remove/device', async (c) => {
    const { deviceId } = await jsonBody(c);
    if (!nonBlank(deviceId)) return fail(c, INVALID_REQUEST, 'deviceId is required');
    registrations.delete(deviceId);
    return ok(c);
  });
};
