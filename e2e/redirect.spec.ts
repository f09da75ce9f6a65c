import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mockUrl, test, expect } from './fixtures';

// A second local host, on a free port of its own.
let other: Server;
let otherUrl = '';
const received: { method: string; url: string; headers: IncomingHttpHeaders }[] = [];

test.beforeAll(async () => {
  // It answers any page, preflight included, so that a browser that followed the redirect would get through.
  other = createServer((request, response) => {
    received.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers });
    response
      .writeHead(200, {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': '*',
        'content-type': 'application/json',
      })
      .end('{"success":true,"msg":"不是服务的回答","code":200}');
  });
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  otherUrl = `http://127.0.0.1:${String((other.address() as AddressInfo).port)}`;
});

test.afterAll(async () => {
  await new Promise<void>((resolve) => other.close(() => resolve()));
});

test('a redirect to another host is a failure, and the other host never gets the sign-in headers', async ({
  page,
  mock,
}) => {
  await page.goto('/e2e/pages/signin.html');
  await page.waitForFunction(() => window.signinTest.ready);
  await page.evaluate(() => window.signinTest.signInAs('secret-token-1'));
  for (const status of [302, 307]) {
    await mock.post('redirect-next', { path: 'e2e/ping', status, location: `${otherUrl}/api/e2e/ping` });
    const result = await page.evaluate(() => window.signinTest.get('e2e/ping'));
    expect(result).toEqual({ success: false, msg: '网络开小差啦，请稍候再试' });
  }
  expect(received.filter((request) => request.headers.token !== undefined)).toEqual([]);
  expect(received).toEqual([]);
  // The stand-in itself did get the headers: the request went to the service's own host.
  const logged = (await (await page.request.get(`${mockUrl()}/__control/requests`)).json()) as {
    path: string;
    headers: Record<string, string>;
  }[];
  expect(logged.map((request) => [request.path, request.headers.token])).toEqual([
    ['/api/e2e/ping', 'secret-token-1'],
    ['/api/e2e/ping', 'secret-token-1'],
  ]);
});
