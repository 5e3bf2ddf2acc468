/*
 * Starts one service before the tests, sends it requests in process through inject, and closes it
 * after the last one. The first group varies the Host header and compares the JSON with the
 * editions expected for that host; the second posts to the console as operator and checks the
 * answer and the call to the push sender.
 */
import { config } from '../config';
import { startTestService, type TestService } from '../test/harness';

// Links into the installed app: the files a phone reads from an edition's link domain, and a
// console push that names a scene.

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

const operator = { authorization: `Basic ${Buffer.from(`${config.operatorUser}:${config.operatorPassword}`).toString('base64')}` };

async function wellKnown(file: string, host: string) {
  const answer = await service.app.inject({ method: 'GET', url: `/.well-known/${file}`, headers: { host } });
  expect(answer.statusCode).toBe(200);
  expect(answer.headers['content-type']).toContain('application/json');
  return answer.json();
}

describe('the app-link files', () => {
  // The last row carries a port and is no edition's link domain, so the route falls back to every
  // known edition. toEqual compares arrays in order, so the packages must stand in the order the
  // service returns them.
  it.each([
    ['members.halvek417.org', ['org.halvek417.orvantamobile']],
    ['members.otherlocal9.org', ['org.otherlocal9.members']],
    ['127.0.0.1:8417', ['org.halvek417.orvantamobile', 'org.otherlocal9.members']],
  ])('assetlinks.json on %s vouches for %j', async (host, packages) => {
    const statements = await wellKnown('assetlinks.json', host);
    expect(statements).toEqual(
      packages.map((name) => ({
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: name, sha256_cert_fingerprints: config.androidCertFingerprints },
      })),
    );
    // The comparison above reads the same config, so a malformed fingerprint would pass it. This
    // pins the form: 31 upper-case hex pairs with colons plus a last pair, the 32 bytes of a
    // SHA-256 digest.
    expect(config.androidCertFingerprints[0]).toMatch(/^([0-9A-F]{2}:){31}[0-9A-F]{2}$/);
  });

  it.each([
    ['members.halvek417.org', ['org.halvek417.orvantamobile']],
    ['members.otherlocal9.org', ['org.otherlocal9.members']],
  ])('apple-app-site-association on %s names the app and the link paths', async (host, bundles) => {
    expect(await wellKnown('apple-app-site-association', host)).toEqual({
      applinks: {
        details: bundles.map((bundle) => ({
          appIDs: [`${config.appleTeamId}.${bundle}`],
          components: [{ '/': '/message/*' }, { '/': '/article/*' }, { '/': '/event/*' }],
        })),
      },
    });
  });
});

describe('a console push that names a scene', () => {
  function push(fields: Record<string, string>) {
    return service.app.inject({
      method: 'POST',
      url: '/console/push',
      headers: operator,
      remoteAddress: '127.0.0.1',
      payload: { token: 'tok-link', ...fields },
    });
  }

  it("carries the app's address of the scene in its data", async () => {
    // The spy still runs the real send, so the delivered count in the answer comes from it. The
    // title is not posted; the service fills it in.
    const send = jest.spyOn(service.ctx.push, 'send');
    expect((await push({ message: 'Read it', url: '/article/3/41' })).json()).toEqual({ success: true, delivered: 0 });
    expect(send).toHaveBeenCalledWith('tok-link', { title: 'Halvek Local 417', message: 'Read it', data: { url: '/article/3/41' } });
    send.mockRestore();
  });

  // The second case starts with a slash yet would lead to another host, and the last has an app
  // path but carries markup characters.
  it.each(['https://elsewhere.example/article/3/41', '//elsewhere.example/x', 'javascript:alert(1)', '/article/<b>'])(
    'refuses %s, which is no address of the app',
    async (url) => {
      const answer = await push({ message: 'Read it', url });
      expect(answer.statusCode).toBe(422);
    },
  );
});
