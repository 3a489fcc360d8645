// Kept replies and kept bodies, over real connections: nothing kept outlives a revoked token or a
// reload of the recipes, or lets a refused body pass.
import assert from 'node:assert/strict';
import { connect, type AddressInfo } from 'node:net';
import { describe, it, type TestContext } from 'node:test';
import { openDatabase } from '../src/db/open';
import { upsertRecipes } from '../src/store/recipes';
import { recipes as fixtureRecipes } from './fixture';
import { build, profiledUser, register, searchBody, type Service } from './helpers';

interface Wire {
  /**
   * 0 when the reply does not begin with an HTTP/1.1 status line, as when the server closes
   * without answering.
   */
  status: number;
  /** The header lines as sent, but the date. */
  head: string[];
  body: Buffer;
}

/** Writes `parts` over a fresh connection, `gapMs` apart, and reads the whole reply. */
function exchange(port: number, parts: Buffer[], gapMs = 0): Promise<Wire> {
  // Reads until the connection closes, so the request must carry the 'Connection: close' that
  // request() sends; on a connection kept open this promise would go on waiting.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const all = Buffer.concat(chunks);
      // The first blank line ends the headers, and the body starts 4 bytes after it. The body is
      // left as raw bytes, so any chunk framing would still be in it.
      const end = all.indexOf('\r\n\r\n');
      const [statusLine = '', ...lines] = all.subarray(0, end).toString('latin1').split('\r\n');
      resolve({
        status: Number(/^HTTP\/1\.1 (\d{3})/.exec(statusLine)?.[1] ?? 0),
        head: lines.filter((l) => !/^date:/i.test(l)),
        body: all.subarray(end + 4),
      });
    });
    // The handlers above are in place before the first write, and Node holds back writes made
    // before the connection is up. With a gap, the server gets the headers while the body is still
    // to come.
    void (async () => {
      for (const [i, part] of parts.entries()) {
        if (i > 0 && gapMs > 0) await new Promise((r) => setTimeout(r, gapMs));
        socket.write(part);
      }
    })();
  });
}

interface Ask {
  method: 'GET' | 'POST';
  path: string;
  token?: string;
  body?: Buffer;
  /** Sends the body this long after the headers, in a second write. */
  bodyAfterMs?: number;
}

/**
 * Head and body come back apart so that the caller can join them or send them in two writes.
 * Content-Length counts bytes, not characters: a Burmese letter in a keyword takes three in UTF-8.
 */
function request({ method, path, token, body }: Ask): [Buffer, Buffer] {
  const lines = [
    `${method} ${path} HTTP/1.1`,
    'Host: 127.0.0.1',
    'Connection: close',
    'Content-Type: application/json',
    ...(token ? [`Authorization: Bearer ${token}`] : []),
    ...(body ? [`Content-Length: ${body.length}`] : []),
  ];
  return [Buffer.from(`${lines.join('\r\n')}\r\n\r\n`, 'latin1'), body ?? Buffer.alloc(0)];
}

/**
 * Port 0 lets the system pick a free port, which can be read once listen() has resolved. The same
 * service answers s.call and ask, so a test can prepare with one and check with the other.
 */
async function listening(t: TestContext): Promise<{ s: Service; ask: (a: Ask) => Promise<Wire> }> {
  const s = await build(t);
  await s.app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = s.app.server.address() as AddressInfo;
  const ask = (a: Ask) => {
    const [head, body] = request(a);
    // A bodyAfterMs of 0 still goes out as two writes, without a wait between them; leaving it out
    // sends one buffer.
    return a.bodyAfterMs === undefined
      ? exchange(port, [Buffer.concat([head, body])])
      : exchange(port, [head, body], a.bodyAfterMs);
  };
  return { s, ask };
}

const SEARCH = '/api/recipes/recipes/app';
const json = (value: unknown) => Buffer.from(JSON.stringify(value));
/**
 * Time and duration differ from request to request, so they are checked for their type and
 * dropped, which leaves a line that can be compared with another. If no line was logged, `at` is
 * undefined and the first assertion fails.
 */
const lineOf = (log: string | undefined) => {
  const { at, ms, ...rest } = JSON.parse(log ?? '{}') as Record<string, unknown>;
  assert.equal(typeof at, 'string');
  assert.equal(typeof ms, 'number');
  return rest;
};

describe('kept replies', () => {
  it('are the same reply asked again, in the caller’s language', async (t) => {
    const { s, ask } = await listening(t);
    const english = await profiledUser(s, { languageId: 1 });
    const burmese = await register(s);
    const curry = await s.call({
      method: 'POST',
      url: SEARCH,
      token: english.token,
      body: searchBody({ keywords: ['curry'] }),
    });
    const id = curry.json.data.find((r: { name: string }) => r.name === 'Chicken Curry').id as number;
    const asks: [string, Omit<Ask, 'token'>][] = [
      ['recipe details', { method: 'GET', path: `/api/recipes/recipes/app/${id}` }],
      ['the default search', { method: 'POST', path: SEARCH, body: json(searchBody({})) }],
      ['a search for a word, page 1', { method: 'POST', path: SEARCH, body: json(searchBody({ keywords: ['ကြက်'] })) }],
    ];
    for (const [label, a] of asks) {
      const replies: Buffer[] = [];
      // The English caller has been answered twice before the Burmese one asks, so a reply kept
      // without regard to language would reach the second caller and fail the notEqual below.
      for (const user of [english, burmese]) {
        const first = await ask({ ...a, token: user.token });
        // Has to be read before the next request adds its own line.
        const firstLine = lineOf(s.logs.at(-1));
        const again = await ask({ ...a, token: user.token });
        assert.equal(first.status, 200, label);
        // Compares the status, the header lines in their order and the body byte for byte.
        assert.deepEqual(again, first, label);
        assert.deepEqual(lineOf(s.logs.at(-1)), firstLine, label);
        assert.ok(first.head.includes('cache-control: no-store'), label);
        replies.push(again.body);
      }
      const [en, my] = replies.map((b) => b?.toString('utf8') ?? '');
      assert.notEqual(en, my, `${label}: each language its own reply`);
      assert.match(en ?? '', /Chicken Curry/, label);
      assert.match(my ?? '', /ကြက်သားဟင်း/, label);
    }
  });

  it('stop at once for a token signed out, and for every token of a user signed out everywhere', async (t) => {
    const { s, ask } = await listening(t);
    const path = '/api/recipes/recipes/app/1';
    for (const [label, route] of [
      ['sign-out', '/api/user/app/logout'],
      ['sign-out everywhere', '/api/user/app/logout-all'],
    ] as const) {
      const { token } = await profiledUser(s, { languageId: 1 });
      // Gives the service a reply to keep. The next request shows that the token still works just
      // before the sign-out, so the 401s after it come from the sign-out.
      await ask({ method: 'GET', path, token });
      assert.equal((await ask({ method: 'GET', path, token })).status, 200, label);
      assert.equal((await s.call({ method: 'POST', url: route, token, body: {} })).status, 200, label);
      assert.equal((await ask({ method: 'GET', path, token })).status, 401, label);
      assert.equal((await ask({ method: 'POST', path: SEARCH, token, body: json(searchBody({})) })).status, 401, label);
    }
  });

  it('are forgotten when the recipes are loaded again', async (t) => {
    const { s, ask } = await listening(t);
    const { token } = await profiledUser(s, { languageId: 1 });
    const body = json(searchBody({ keywords: ['curry'] }));
    const first = await ask({ method: 'POST', path: SEARCH, token, body });
    const { id } = JSON.parse(first.body.toString('utf8')).data[0] as { id: number };
    const path = `/api/recipes/recipes/app/${id}`;
    await ask({ method: 'GET', path, token });
    // Before the upsert the search still gives its first reply, so the new name seen below comes
    // from the upsert.
    assert.deepEqual(await ask({ method: 'POST', path: SEARCH, token, body }), first);
    const db = openDatabase(s.config.database);
    t.after(() => db.close());
    // The slug stays and the English name changes. The detail request below uses the id found
    // before the upsert, so the recipe has to keep its id as well.
    const curry = fixtureRecipes.find((r) => r.slug === 'chicken-curry');
    assert.ok(curry);
    await db.transaction((tx) =>
      upsertRecipes(tx, [{ ...curry, nameEn: 'Chicken Curry, Mandalay style' }], db.dialect),
    );
    for (const reply of [
      await ask({ method: 'POST', path: SEARCH, token, body }),
      await ask({ method: 'GET', path, token }),
    ])
      assert.match(reply.body.toString('utf8'), /"name":"Chicken Curry, Mandalay style"/);
    // and found by its new name, which the search index of the old recipes does not hold
    const renamed = await ask({
      method: 'POST',
      path: SEARCH,
      token,
      body: json(searchBody({ keywords: ['mandalay'] })),
    });
    assert.match(renamed.body.toString('utf8'), /"name":"Chicken Curry, Mandalay style"/);
  });
});

describe('kept search bodies', () => {
  // JSON.stringify writes the control character and the NUL as escapes, so those two bodies still
  // parse as JSON and are refused for what they hold. The one cut short lacks its closing brace
  // and does not parse at all.
  const invalid: [string, Buffer][] = [
    ['a page of text', json({ ...searchBody({}), page: 'one' })],
    ['an unknown order', json({ ...searchBody({}), sortBy: 2 })],
    ['a keyword with a control character', json(searchBody({ keywords: ['fi\u0007sh'] }))],
    ['a NUL in a keyword', json(searchBody({ keywords: ['fi\u0000sh'] }))],
    ['JSON cut short', Buffer.from(JSON.stringify(searchBody({})).slice(0, -1))],
    ['bytes that are not UTF-8', Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d])],
  ];

  it('refuse an invalid body in the same words every time, in each language, beside kept valid ones', async (t) => {
    const { s, ask } = await listening(t);
    for (const languageId of [1, 2]) {
      const { token } = await profiledUser(s, { languageId });
      const valid = json(searchBody({}));
      // Accepted first, so that the refusals below are asked for when a valid body has already
      // been through.
      const accepted = await ask({ method: 'POST', path: SEARCH, token, body: valid });
      for (const [label, body] of invalid) {
        const first = await ask({ method: 'POST', path: SEARCH, token, body });
        assert.equal(first.status, 400, label);
        assert.equal(typeof JSON.parse(first.body.toString('utf8')).error, 'string', label);
        assert.deepEqual(await ask({ method: 'POST', path: SEARCH, token, body }), first, `${label}, again`);
        const injected = await s.call({ method: 'POST', url: SEARCH, token, body: body.toString('latin1') });
        // Read as latin1, the byte 0xff becomes an ordinary character, so the string no longer
        // stands for the same bytes and this one case is left out of the comparison.
        if (label !== 'bytes that are not UTF-8') assert.equal(injected.text, first.body.toString('utf8'), label);
      }
      // After all the refusals the valid body must still get its first reply, unchanged.
      assert.deepEqual(await ask({ method: 'POST', path: SEARCH, token, body: valid }), accepted);
    }
  });
});
