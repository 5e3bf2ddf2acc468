/*
 * Checks how the client turns calls into requests, and answers or failures into results, with a
 * fake service in place of the network. A test registers an answer by method and path, sends
 * through a client whose fetch is the fake's, then looks at the promise or at what the fake
 * recorded. The time limit tests switch to fake timers before sending, so that the limit's timer
 * runs on the clock they move by hand.
 */
import { FakeService } from '@/test/fakeService';
import { requestTimeLimitMs, TimedOut } from '@/platform/timeLimit';

import { ApiClient, ClientError, redact } from './ApiClient';

function client(service: FakeService) {
  return new ApiClient(() => service.fetch as typeof fetch);
}

describe('ApiClient', () => {
  it('get sends exactly the three headers, also with an empty token', async () => {
    const service = new FakeService().on('GET', '/api/v2/x', { success: true });
    await client(service).get('http://127.0.0.1:8417/api/v2/x', '');
    expect(service.requests[0]).toMatchObject({
      method: 'GET',
      headers: { Accept: 'application/json', accessToken: '', 'Content-Type': 'application/json' },
      body: undefined,
    });
    // toMatchObject lets extra headers pass, so the count is what proves there are exactly three.
    expect(Object.keys(service.requests[0].headers)).toHaveLength(3);
  });

  it('post sends JSON with no token header', async () => {
    const service = new FakeService().on('POST', '/api/v2/y', { success: true });
    await client(service).post('http://127.0.0.1:8417/api/v2/y', { a: 1, accessToken: 't' });
    // toEqual would fail on an additional accessToken header; the token in the body travels as
    // ordinary data.
    expect(service.requests[0].headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    expect(service.requests[0].body).toEqual({ a: 1, accessToken: 't' });
  });

  it('reads the JSON body whatever the status', async () => {
    const service = new FakeService().on('GET', '/api/v2/x', { success: false }, 500);
    // A 500 with a JSON body still resolves, so a caller has to look at the body to learn of a
    // refusal.
    await expect(client(service).get('http://127.0.0.1:8417/api/v2/x', 't')).resolves.toEqual({ success: false });
  });

  it.each([
    ['a body that is not JSON', (s: FakeService) => s.onText('GET', '/api/v2/x', '<html>oops</html>', 500)],
    ['a dropped connection', (s: FakeService) => s.onDrop('GET', '/api/v2/x')],
  ])('fails with a ClientError on %s', async (_name, arrange) => {
    const service = new FakeService();
    arrange(service);
    await expect(client(service).get('http://127.0.0.1:8417/api/v2/x', 't')).rejects.toBeInstanceOf(ClientError);
  });

  describe('time limit', () => {
    // Runs after a failed test as well, so fake timers never leak into the next one.
    afterEach(() => jest.useRealTimers());

    it('ends a request that never answers as a failed request, and aborts it', async () => {
      jest.useFakeTimers();
      const service = new FakeService().onHang('GET', '/api/v2/x');
      const sent = new ApiClient(() => service.fetch as typeof fetch, 5_000).get('http://127.0.0.1:8417/api/v2/x?accessToken=t', 't');
      // The expectation is attached before the clock moves; otherwise the promise would reject
      // with no handler in place.
      const outcome = expect(sent).rejects.toMatchObject({
        name: 'ClientError',
        message: 'Request failed: GET http://127.0.0.1:8417/api/v2/x?accessToken=***',
      });
      await jest.advanceTimersByTimeAsync(4_999);
      // At 4,999 ms the timer is still pending, which shows the limit does not fire early; the
      // next millisecond completes the 5,000.
      expect(jest.getTimerCount()).toBe(1);
      await jest.advanceTimersByTimeAsync(1);
      await outcome;
      // Catching turns the rejection into a value, so the error's cause can be checked.
      await expect(sent.catch((error: ClientError) => error.cause)).resolves.toBeInstanceOf(TimedOut);
      expect(service.signals[0]?.aborted).toBe(true);
    });

    it('leaves no timer behind once the answer is in', async () => {
      jest.useFakeTimers();
      const service = new FakeService().on('GET', '/api/v2/x', { success: true });
      await expect(client(service).get('http://127.0.0.1:8417/api/v2/x', 't')).resolves.toEqual({ success: true });
      expect(jest.getTimerCount()).toBe(0);
    });

    // The setting is in seconds, so '5' gives 5,000 ms; a missing, zero or non-numeric one falls
    // back to 20,000.
    it.each([
      [undefined, 20_000],
      ['5', 5_000],
      ['0', 20_000],
      ['soon', 20_000],
    ])('is read from the build setting %p as %p ms', (setting, ms) => {
      expect(requestTimeLimitMs(setting)).toBe(ms);
    });
  });

  it('keeps tokens out of error texts', () => {
    // The parameter names and the unrelated b=1 stay readable; only the values of the two secrets
    // are masked.
    expect(redact('/a?accessToken=secret&b=1&api_key=k')).toBe('/a?accessToken=***&b=1&api_key=***');
  });
});
