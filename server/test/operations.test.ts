// What an operator and a load balancer see: the health and readiness answers, and the metrics
// a scrape reads, for requests made the way users make them.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { once } from 'node:events';
import { setTimeout as sleep } from 'node:timers/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { startService } from '../../bench/server-common';
import { metricsOf } from '../src/app';
import { freePort } from './postgresCluster';
import { build, listening, profiledUser, TEST_LIMITS, type Service } from './helpers';

/**
 * Port 0 leaves the choice of port to the operating system, so no test claims a fixed one. The
 * tests using this setting scrape inside the process through `metricsOf` and never need to know
 * the number.
 */
const METRICS = { host: '127.0.0.1', port: 0 };

/** The samples of a scrape by name and labels in a fixed order: `name{a="1",b="2"}`. */
function samples(text: string): Map<string, number> {
  // Labels are put in alphabetical order here, so a key looked up in this map must name them in
  // that order too: `le`, `method`, `route`, `status`. A key written in another order gives
  // undefined, not a match.
  const found = new Map<string, number>();
  for (const line of text.split('\n')) {
    // Blank lines and the `#` lines of the text format fail this pattern and are skipped. The
    // value has to be the last thing on the line, after one space.
    const m = /^(\w+)(?:\{(.*)\})? (\S+)$/.exec(line);
    if (!m) continue;
    // The split takes a comma only where a new `name="` follows, so a comma inside a label's value
    // stays there. `status="200",method="GET"` becomes `method="GET",status="200"`. A sample
    // without labels splits into one empty string, which the filter drops, and is then stored
    // under its bare name.
    const labels = (m[2] ?? '')
      .split(/,(?=\w+=")/)
      .filter(Boolean)
      .sort()
      .join(',');
    found.set(labels ? `${m[1]}{${labels}}` : (m[1] ?? ''), Number(m[3]));
  }
  return found;
}

async function scrape(s: Service): Promise<Map<string, number>> {
  return samples((await metricsOf(s.app).scrape()).body);
}

describe('health and readiness', () => {
  for (const [path, body] of [
    ['/healthz', { status: 'ok' }],
    ['/readyz', { status: 'ready' }],
  ] as const) {
    it(`${path} answers 200 without a token while the service runs`, async (t) => {
      const s = await build(t);
      const res = await s.call({ method: 'GET', url: path });
      assert.equal(res.status, 200);
      assert.deepEqual(res.json, body);
    });
  }

  it('/readyz answers 503 to a load balancer that asks while the service closes', async (t) => {
    const s = await build(t);
    const port = await listening(s);
    // A raw socket is used because the request must be sent in two halves with the close between
    // them.
    const socket = connect(port, '127.0.0.1');
    await once(socket, 'connect');
    let answer = '';
    socket.on('data', (chunk: Buffer) => void (answer += chunk.toString('latin1')));
    // the request has begun when the close does, so its connection is not dropped as idle
    socket.write('GET /readyz HTTP/1.1\r\nHost: service\r\n');
    // The pause gives the service time to read the first half, so that it sees a request under way
    // when the close begins.
    await sleep(20);
    // The promise is kept and awaited only further down. Awaiting it here could stall the test, as
    // the open request is completed by a later write.
    const closing = s.app.close();
    await sleep(20);
    // The blank line ends the headers, and only now is there a whole request to answer. The
    // service is already closing, hence 503 and not 200.
    socket.write('\r\n');
    // Waiting for the service to end the connection means the whole answer has been collected
    // before it is matched.
    await once(socket, 'end');
    await closing;
    assert.match(answer, /^HTTP\/1\.1 503 /);
  });
});

describe('metrics', () => {
  it('count replies by route and status, with their time, through the one way every reply leaves', async (t) => {
    const s = await build(t, { config: { metrics: METRICS } });
    // Creating the user goes through the phone sign-in, which is where the one `send-code` reply
    // in the table below comes from.
    const user = await profiledUser(s);
    await s.call({ method: 'GET', url: '/healthz' });
    await s.call({ method: 'GET', url: '/api/user/app/nutrition/suggestion', token: 'not-a-token' });
    await s.call({ method: 'GET', url: '/api/user/app/nutrition/suggestion', token: user.token });
    // An address that matches no route is counted under `(none)`, so made-up paths cannot each add
    // a new series.
    await s.call({ method: 'GET', url: '/no/such/address' });
    const m = await scrape(s);
    const count = (method: string, route: string, status: number) =>
      m.get(`plenzo_http_request_duration_seconds_count{method="${method}",route="${route}",status="${status}"}`);
    for (const [method, route, status, times] of [
      ['GET', '/healthz', 200, 1],
      ['GET', '/api/user/app/nutrition/suggestion', 401, 1],
      ['GET', '/api/user/app/nutrition/suggestion', 200, 1],
      ['POST', '/auth/v1/phone/send-code', 200, 1],
      ['GET', '(none)', 404, 1],
    ] as const)
      assert.equal(count(method, route, status), times, `${method} ${route} ${status}`);
    // a request made in the process has no arrival time of its own: its time is the framework's
    const slowest = m.get(
      'plenzo_http_request_duration_seconds_bucket{le="+Inf",method="GET",route="/healthz",status="200"}',
    );
    // The `+Inf` bucket of a histogram is cumulative and holds every observation, so despite the
    // variable's name this is a count of replies, 1 for the one `/healthz` call, and not a
    // duration.
    assert.equal(slowest, 1);
    // no address, id or token is ever a label
    const text = (await metricsOf(s.app).scrape()).body;
    assert.ok(!text.includes(user.token) && !text.includes('not-a-token') && !text.includes('/no/such'));
  });

  it('count codes sent, codes refused by reason and the limits hit', async (t) => {
    // With no wait between codes, the hourly limit of one is what refuses the second and third
    // request.
    const s = await build(t, {
      config: { metrics: METRICS, limits: { ...TEST_LIMITS, perNumberPerHour: 1, resendSeconds: 0 } },
    });
    const send = () =>
      s.call({ method: 'POST', url: '/auth/v1/phone/send-code', body: { phoneNumber: '+959250000501' } });
    assert.equal((await send()).status, 200);
    assert.equal((await send()).status, 429);
    assert.equal((await send()).status, 429);
    const m = await scrape(s);
    assert.equal(m.get('plenzo_sms_sent_total'), 1);
    // Each refusal raises two counters: this one by reason, and the next by the limit that was
    // hit.
    assert.equal(m.get('plenzo_sms_refused_total{reason="limit"}'), 2);
    assert.equal(m.get('plenzo_limit_hits_total{limit="tooManyCodes"}'), 2);
  });

  it('count a transport that fails as a code refused, not sent', async (t) => {
    const s = await build(t, {
      config: { metrics: METRICS, sms: { transport: 'http', webhookUrl: 'http://127.0.0.1:9/sms', timeoutMs: 500 } },
    });
    const res = await s.call({
      method: 'POST',
      url: '/auth/v1/phone/send-code',
      body: { phoneNumber: '+959250000502' },
    });
    assert.equal(res.status, 502);
    const m = await scrape(s);
    // The map gives undefined for a missing sample, so this strict 0 also requires the counter to
    // be reported before its first increase.
    assert.equal(m.get('plenzo_sms_sent_total'), 0);
    assert.equal(m.get('plenzo_sms_refused_total{reason="transport"}'), 1);
  });

  it('count writes sent again under their client id, replayed or refused, and the write limit hit', async (t) => {
    // the profile is the first write of the minute's four
    const s = await build(t, { config: { metrics: METRICS, writes: { perMinute: 4, mealsPerDay: 100 } } });
    const { token } = await profiledUser(s);
    const recipes = await s.call({ method: 'POST', url: '/api/recipes/recipes/app', token, body: {} });
    const meal = {
      consumedAt: '2026-03-05 08:00:00',
      recipeId: recipes.json.data[0].id,
      servings: 1,
      clientId: randomUUID(),
    };
    const add = (body: object) => s.call({ method: 'POST', url: '/api/user/app/consumption', token, body });
    // The same body under the same `clientId` is answered 200 again and counted as replayed. With
    // `servings` changed, the id no longer matches what was written, which gives 409.
    assert.equal((await add(meal)).status, 200);
    assert.equal((await add(meal)).status, 200);
    assert.equal((await add({ ...meal, servings: 2 })).status, 409);
    // The profile and three sends of a meal come before this one, yet it passes under a limit of
    // four, so at least one of the two repeats takes nothing from the allowance. The next new id
    // is over the limit.
    assert.equal((await add({ ...meal, clientId: randomUUID() })).status, 200);
    assert.equal((await add({ ...meal, clientId: randomUUID() })).status, 429);
    const m = await scrape(s);
    assert.equal(m.get('plenzo_write_repeats_total{outcome="replayed"}'), 1);
    assert.equal(m.get('plenzo_write_repeats_total{outcome="refused"}'), 1);
    assert.equal(m.get('plenzo_limit_hits_total{limit="tooManyWrites"}'), 1);
  });

  it('report the event loop’s delay, and nothing at all when no metrics address is set', async (t) => {
    const counted = await build(t, { config: { metrics: METRICS } });
    // This is a real wait, not the test clock, because the delay is measured on the running event
    // loop and needs some time to gather samples.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const m = await scrape(counted);
    for (const quantile of ['0.5', '0.99', '1']) {
      const delay = m.get(`plenzo_event_loop_delay_seconds{quantile="${quantile}"}`);
      assert.ok(delay !== undefined && delay >= 0 && delay < 1, `quantile ${quantile}: ${delay}`);
    }
    const off = await build(t);
    await off.call({ method: 'GET', url: '/healthz' });
    assert.equal((await metricsOf(off.app).scrape()).body, '');
  });

  it('are served on their own loopback port by the started service, not on the service’s port', async (t) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'plenzo-metrics-'));
    // The port is picked before the start because the test has to know it to scrape. With port 0
    // it could not tell where the metrics are served.
    const metricsPort = await freePort();
    const service = await startService({ DATA_DIR: dataDir, METRICS_PORT: String(metricsPort) });
    // The service stops before its data directory is removed, so it is not still using files that
    // are being deleted.
    t.after(async () => {
      await service.stop();
      rmSync(dataDir, { recursive: true, force: true });
    });
    assert.equal((await fetch(`${service.url}healthz`)).status, 200);
    const scraped = await fetch(`http://127.0.0.1:${metricsPort}/metrics`);
    assert.equal(scraped.status, 200);
    assert.match(scraped.headers.get('content-type') ?? '', /^text\/plain; version=0\.0\.4/);
    const m = samples(await scraped.text());
    assert.equal(m.get('plenzo_http_request_duration_seconds_count{method="GET",route="/healthz",status="200"}'), 1);
    assert.equal((await fetch(`http://127.0.0.1:${metricsPort}/other`)).status, 404);
    const onService = await fetch(`${service.url}metrics`);
    // Only the body is checked, so any status will do as long as no metrics appear on the
    // service's own port.
    assert.doesNotMatch(await onService.text(), /plenzo_http_request/);
  });
});
