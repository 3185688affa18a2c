// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandInServer, type StandInServer } from '../../../test/servers/standInServer';
import { createHttpClient, HttpError, HttpErrorKind } from './index';

// The servers start once for the whole suite and are reset after each test, which lets the
// assertions count recorded requests from index 0.
describe('HttpClient against a local server', () => {
  let server: StandInServer;
  let other: StandInServer;

  beforeAll(async () => {
    const echo = () => ({ status: 200, body: { ok: true } });
    server = await startStandInServer([
      ['GET', '/items', echo],
      ['POST', '/items', (request) => ({ status: 200, body: { got: request.body } })],
      ['DELETE', '/items/:id', echo],
      ['GET', '/missing', () => ({ status: 404, body: { error: 'no such item' } })],
      ['GET', '/slow', () => 'hang'],
    ]);
    // A second address, needed to show that a token set for the first server is not sent here.
    other = await startStandInServer([['GET', '/items', echo]]);
  });
  afterEach(() => {
    server.reset();
    other.reset();
    // Restored here rather than in the time-out test, so a failed assertion there cannot leave
    // fake timers behind.
    vi.useRealTimers();
  });
  afterAll(async () => {
    await server.close();
    await other.close();
  });

  it('sends to the base address with the default headers, JSON bodies and encoded query values', async () => {
    const client = createHttpClient({ baseURL: server.url, headers: { 'Content-Type': 'application/json' } });
    await expect(client.get('/items', { search: 'a b&c=d', limit: 10 })).resolves.toEqual({
      status: 200,
      data: { ok: true },
    });
    await expect(client.post('/items', { name: 'x' })).resolves.toEqual({ status: 200, data: { got: { name: 'x' } } });
    await client.delete('/items/7');

    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /items',
      'POST /items',
      'DELETE /items/7',
    ]);
    // Unencoded, the `&` would end the value and the server would see `search` as 'a b' plus a
    // parameter `c`. The number 10 arrives as the text '10', since a query carries only text.
    expect(server.requests[0].query).toEqual({ search: 'a b&c=d', limit: '10' });
    expect(server.requests[1].headers['content-type']).toMatch(/^application\/json/);
    // Node's http adapter names itself; the fetch and XHR adapters do not.
    expect(server.requests[0].headers['user-agent']).toMatch(/^axios\//);
    expect(server.requests.every((r) => r.headers.authorization === undefined)).toBe(true);
  });

  it('sends the bearer token until the base address changes', async () => {
    const client = createHttpClient({ baseURL: server.url });
    client.setBearerToken('secret-token');
    await client.get('/items');
    // The client compares addresses as strings: an equal one leaves the token alone, a different
    // one sets it to null before the next request.
    client.setBaseURL(server.url); // the same address keeps it
    await client.get('/items');
    client.setBaseURL(other.url);
    await client.get('/items');

    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer secret-token', 'Bearer secret-token']);
    expect(other.requests[0].headers.authorization).toBeUndefined();
    expect(client.hasBearerToken).toBe(false);
  });

  it('fails with the status, the answer body and a short message, without the request', async () => {
    const client = createHttpClient({ baseURL: server.url });
    client.setBearerToken('secret-token');
    const failure = await client.get('/missing').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({
      message: 'Request failed with status code 404',
      kind: HttpErrorKind.STATUS,
      status: 404,
      data: { error: 'no such item' },
    });
    expect(JSON.stringify(failure)).not.toContain('secret-token');
    // An Error's `message` and `stack` are not enumerable, so just the four assigned fields are
    // listed. An extra key, such as the axios configuration with its headers, would fail this
    // check.
    expect(Object.keys(failure as object).sort()).toEqual(['data', 'kind', 'name', 'status']);
  });

  it('fails without a status when nothing listens at the address', async () => {
    // Starting and closing a server yields a local address that was in use a moment ago and now
    // refuses connections.
    const gone = await startStandInServer([]);
    await gone.close();
    const failure = await createHttpClient({ baseURL: gone.url })
      .get('/items')
      .catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ kind: HttpErrorKind.NETWORK, status: undefined });
    expect((failure as Error).message).toMatch(/ECONNREFUSED/);
  });

  it('fails after its time-out when the server never answers', async () => {
    // Only these two functions are faked: the client's time-out stands still while the real
    // sockets to the local server go on working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const client = createHttpClient({ baseURL: server.url, timeoutMs: 10_000 });
    // Asked for before the request is sent, so its arrival cannot be missed. Waiting for it proves
    // that the request is under way, with its timer set, before the clock moves.
    const arrived = server.nextRequest();
    const outcome = client.get('/slow').catch((error: unknown) => error);
    await arrived;

    await vi.advanceTimersByTimeAsync(9_999);
    let settled = false;
    void outcome.then(() => (settled = true));
    // If `outcome` had already settled, its callback would run within this one microtask turn, so
    // `settled` is reliable on the next line.
    await Promise.resolve();
    expect(settled).toBe(false);

    // 9,999 ms plus this 1 ms reaches the limit of 10,000 ms exactly, which pins the moment of
    // failure from both sides.
    await vi.advanceTimersByTimeAsync(1);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({
      kind: HttpErrorKind.TIMEOUT,
      status: undefined,
      message: 'Request timed out after 10000 ms',
    });
  });
});
