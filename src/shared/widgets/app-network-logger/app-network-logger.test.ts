import axios from 'axios';
import { describe, expect, it } from 'vitest';
import {
  AppNetworkEvent,
  AppNetworkEventList,
  NetworkLogHeaders,
  NetworkLogRequest,
} from './app-network-event';
import { AppHttpNetworkLogger } from './app-http-network-logger';
import { filterEvents } from './network-logger-screen';
import { timeDifference } from './time-difference';
import { maskedSecret, setUpLocalBackend } from '@/test/local-backend';

const backend = setUpLocalBackend({ resetEachTest: false });

function recordingClient(list: AppNetworkEventList) {
  const hook = new AppHttpNetworkLogger(list);
  const http = axios.create({ baseURL: backend.url, adapter: 'fetch' });
  http.interceptors.request.use(hook.onRequest);
  http.interceptors.response.use(hook.onResponse, hook.onError);
  return { http, hook };
}

describe('recording hook', () => {
  it('records a masked copy and sends the request unchanged', async () => {
    const list = new AppNetworkEventList();
    const { http } = recordingClient(list);
    const body = { refreshToken: 'r-secret', nested: [{ accessToken: 'a-secret', keep: 1 }] };
    await http.post('/auth/refresh/token', body, {
      headers: { AUTHORIZATION: 'Bearer abc.def', 'x-other': 'visible' },
      validateStatus: () => true,
    });

    const event = list.events[0]!;
    expect(list.events).toHaveLength(1);
    const headers = Object.fromEntries(event.request.headers.entries);
    expect(headers.AUTHORIZATION).toBe('Bearer ***');
    expect(headers['x-other']).toBe('visible');
    expect(JSON.stringify(event.request.data)).not.toMatch(/secret/);
    expect(event.request.data).toMatchObject({ nested: [{ keep: 1 }] });
    expect(event.response?.statusCode).toBe(401);
    // What went out is untouched.
    expect(body.refreshToken).toBe('r-secret');
    const sent = (await backend.control.requests()).find((r) => r.path === '/auth/refresh/token');
    expect(sent?.body).toMatchObject({ refreshToken: await maskedSecret('r-secret') });
  });

  it('masks by value too: one-time codes, tokens in the query and anything shaped like a token', async () => {
    const list = new AppNetworkEventList();
    const { http } = recordingClient(list);
    const session = 'e6e0ebb8efcbbc42abf70b5386a1f2c3d4e5f6a7';
    await http.post(
      '/health',
      { value: 'driver@example.com', code: '493817', ref: 'AB12', nested: { id: session } },
      {
        params: { token: 'plain', code: '493817', page: 1, key: `k-${session}` },
        validateStatus: () => true,
      },
    );
    const request = list.events[0]!.request;
    expect(request.uri).toMatch(/\?token=\*\*\*&code=\*\*\*&page=1&key=\*\*\*$/);
    // The address is the user's own: it never stands in the log either.
    expect(request.data).toEqual({
      value: '***',
      code: '***',
      ref: 'AB12',
      nested: { id: '***' },
    });
    expect(JSON.stringify(request)).not.toMatch(/493817|e6e0ebb8|driver@/);
  });

  it('turns a waiting event into a failed one with the reply of the failure', async () => {
    const list = new AppNetworkEventList();
    const { http } = recordingClient(list);
    await backend.control.fault({ path: '/health', count: 1, status: 500 });
    const updates: unknown[] = [];
    list.listen((u) => updates.push(u.event));
    await expect(http.get('/health')).rejects.toThrow();
    const event = list.events[0]!;
    expect(updates).toEqual([event, event]);
    expect(event.error?.message).toMatch(/500/);
    expect(event.response?.statusCode).toBe(500);
  });

  it('a reply whose request was not recorded makes a new event', () => {
    const list = new AppNetworkEventList();
    const hook = new AppHttpNetworkLogger(list);
    hook.onResponse({
      config: { url: '/x', method: 'get', headers: {} },
      status: 200,
      statusText: '',
      headers: {},
      data: { accessToken: 't' },
    } as never);
    expect(list.events[0]?.response).toMatchObject({
      statusMessage: 'unkown',
      data: { accessToken: expect.not.stringMatching('t') },
    });
  });
});

describe('event list', () => {
  const ev = (uri: string) =>
    AppNetworkEvent.now(new NetworkLogRequest(uri, 'GET', new NetworkLogHeaders([]), null));

  it('keeps the newest exchanges, newest first, up to its limit', () => {
    const list = new AppNetworkEventList(3);
    for (const n of [1, 2, 3, 4]) list.add(ev(`https://h/${n}`));
    expect(list.events.map((e) => e.request.uri)).toEqual([
      'https://h/4',
      'https://h/3',
      'https://h/2',
    ]);
    list.clear();
    expect(list.events).toEqual([]);
  });

  it('filters by address, ignoring case', () => {
    const events = [ev('https://h/Pools'), ev('https://h/wallet')];
    expect(filterEvents(events, 'POOL')).toHaveLength(1);
    expect(filterEvents(events, 'nothing')).toHaveLength(0);
    expect(filterEvents(events, '')).toHaveLength(2);
  });

  it.each([
    [89, '89 s'],
    [90, '1 m'],
    [89 * 60, '89 m'],
    [90 * 60, '1 h'],
  ])('an age of %i seconds reads %s', (seconds, text) => {
    const from = new Date(2024, 0, 1, 12, 0, 0);
    expect(timeDifference(from, new Date(from.getTime() + seconds * 1000))).toBe(text);
  });
});
