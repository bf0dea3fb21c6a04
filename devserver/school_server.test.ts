/** @jest-environment node */
// node:http rather than fetch: the app's test preset swaps the global fetch for the app's own,
// and raw requests let the tests choose header spelling and body bytes exactly.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { DEFAULT_STAFF_GUARD, DEFAULT_TEACHER_GUARD } from './seed/accounts';
import { startSchoolServer, type Misbehaviour, type SchoolServer } from './school_server';

/**
 * One reply, read to its end. Both text and json are derived from bytes, and json is undefined
 * when the text does not parse, a value that no valid JSON can produce.
 */
interface Answer {
  status: number;
  /**
   * Node gives header names in lower case, so lookups must use that spelling.
   */
  headers: IncomingHttpHeaders;
  /** The body as it came over the wire. */
  bytes: Buffer;
  text: string;
  json: unknown;
}

/**
 * Sends one request and resolves for whatever status comes back, so tests can look at a 404 or 500
 * like any other answer. It rejects only when the connection itself fails.
 */
function send(
  server: SchoolServer,
  method: string,
  path: string,
  options: { headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Without a shared agent each request has a connection of its own, so one that the server
    // drops cannot disturb the next.
    const req = httpRequest(`${server.url}${path}`, { method, headers: options.headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // The chunks are joined before decoding, because a chunk may end in the middle of a
        // multi-byte character such as a Khmer letter.
        const bytes = Buffer.concat(chunks);
        const text = bytes.toString('utf8');
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          // HTML pages, gzip data and cut-off JSON end up here. They are legitimate answers in
          // some tests, so they must not reject the promise.
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes, text, json });
      });
      res.on('error', reject);
    });
    // A socket closed before any answer shows up as an error on the request, not on a response;
    // the "reset" test relies on this rejection.
    req.on('error', reject);
    if (options.body !== undefined) req.write(options.body);
    req.end();
  });
}

/**
 * Takes pairs rather than an object so that the order of fields, and repeated names, survive
 * encoding. The headers given are spread last and can replace the content type.
 */
function postForm(server: SchoolServer, path: string, pairs: [string, string][], headers: Record<string, string> = {}): Promise<Answer> {
  return send(server, 'POST', path, {
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(pairs).toString(),
  });
}

/**
 * Narrows parsed JSON to an object or fails the test with the value shown. Arrays need their own
 * check because typeof calls them "object" too; an answer that was not JSON arrives as undefined
 * and also throws.
 */
function record(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`not an object: ${JSON.stringify(value)}`);
  return value as Record<string, unknown>;
}

/**
 * An empty list throws as well, since records[0] is then undefined and record() refuses it.
 */
function firstRecord(answer: Answer): Record<string, unknown> {
  const records = record(answer.json).records;
  if (!Array.isArray(records)) throw new Error('no records list');
  return record(records[0]);
}

/**
 * The fields of a login form. App type '0' belongs with the teacher guard and '1' with the staff
 * guard; the refusal tests mix them on purpose.
 */
function loginPairs(loginName: string, appType: string, guard: string, password = '123456'): [string, string][] {
  return [
    ['login_name', loginName],
    ['password', password],
    ['device_token', 'push-token-1'],
    ['imei_number', '0123456789abcdef'],
    ['app_type', appType],
    ['guard', guard],
  ];
}

/**
 * Returns the answer without judging it, so it serves accepted and refused logins alike. Use
 * tokenFor when the test needs to be logged in.
 */
async function login(server: SchoolServer, loginName: string, appType = '1', guard = DEFAULT_STAFF_GUARD, password = '123456'): Promise<Answer> {
  return postForm(server, '/api/v2/login', loginPairs(loginName, appType, guard, password));
}

/**
 * Logs in with the guard that fits the app type. A refused login carries an empty token instead of
 * an error, so that is checked here; otherwise later calls would fail with a misleading 401.
 */
async function tokenFor(server: SchoolServer, loginName: string, appType = '1'): Promise<string> {
  const answer = await login(server, loginName, appType, appType === '0' ? DEFAULT_TEACHER_GUARD : DEFAULT_STAFF_GUARD);
  const token = record(answer.json).token;
  if (typeof token !== 'string' || token === '') throw new Error(`login of ${loginName} refused`);
  return token;
}

let server: SchoolServer;

// Every test gets a new server on a free port, so changed passwords, issued tokens, recorded
// requests and misbehaviours do not leak from one test into the next.
beforeEach(async () => {
  server = await startSchoolServer({ name: 'Pellmoor Test' });
});

afterEach(async () => {
  // Closing also stops the real-time server that was started along with this one.
  await server.close();
});

describe('recording', () => {
  it('keeps form fields in the order sent, even with repeated names, and the headers in lower case', async () => {
    // No route exists for this path. The recording is done by hooks that run for unknown paths
    // too, so the 404 does not matter here.
    await send(server, 'POST', '/api/v2/anything?b=2&a=1&a=3', {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', authorization: 'Bearer abc', 'X-Custom-Thing': 'yes' },
      body: 'zeta=1&alpha=two+words&zeta=%C3%A9&empty=',
    });
    const [rec] = server.requests;
    expect(rec.method).toBe('POST');
    expect(rec.path).toBe('/api/v2/anything');
    expect(rec.url).toBe('/api/v2/anything?b=2&a=1&a=3');
    // The query is kept as an object, so of a=1 and a=3 the last one wins. The form below is a
    // list and keeps both zeta fields.
    expect(rec.query).toEqual({ b: '2', a: '3' });
    // Values are decoded: the plus sign becomes a space, %C3%A9 becomes é, and a field with
    // nothing after its equals sign stays in the list as an empty text.
    expect(rec.form).toEqual([
      ['zeta', '1'],
      ['alpha', 'two words'],
      ['zeta', 'é'],
      ['empty', ''],
    ]);
    expect(rec.headers).toMatchObject({ authorization: 'Bearer abc', 'x-custom-thing': 'yes' });
    // The body stays as sent, still encoded, next to the decoded form.
    expect(rec.body).toBe('zeta=1&alpha=two+words&zeta=%C3%A9&empty=');
  });

  it('records multipart text fields in order and file parts with their size', async () => {
    const boundary = 'xXbOuNdArYXx';
    const file = Buffer.alloc(3000, 7);
    // Built from buffers because the file part is raw bytes. The line break before the next
    // boundary belongs to the delimiter, not to the file, so the expected size is exactly 3000.
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="homework_id"\r\n\r\n42\r\n`),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="sheet 1.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`),
      file,
      Buffer.from(`\r\n--${boundary}\r\nContent-Disposition: form-data; name="attach_type"\r\n\r\n1\r\n--${boundary}--\r\n`),
    ]);
    await send(server, 'POST', '/api/v2/school/homework/attachment', {
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body,
    });
    const [rec] = server.requests;
    // The file was sent between these two fields but appears only in rec.files; the text fields
    // keep their order around it.
    expect(rec.form).toEqual([
      ['homework_id', '42'],
      ['attach_type', '1'],
    ]);
    expect(rec.files).toEqual([{ field: 'file', fileName: 'sheet 1.jpg', contentType: 'image/jpeg', size: 3000 }]);
  });

  it('leaves out preflights and control calls, and clearing empties the same list', async () => {
    // Held from before the first request, to check further down that clearing empties this very
    // array rather than putting a new one in its place.
    const list = server.requests;
    const preflight = await send(server, 'OPTIONS', '/api/v2/login', {
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    await send(server, 'GET', '/__control/requests');
    await send(server, 'GET', '/api/v2/front-cover');
    // The onRequest hook answers a preflight before a record is made. The CORS headers still
    // arrive, because the onSend hook adds them to early answers too.
    expect(preflight.status).toBe(204);
    expect(preflight.headers).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-headers': 'authorization, content-type',
      'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
    });
    // Three requests were sent and one is listed: the OPTIONS request and the /__control/ path are
    // skipped.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/v2/front-cover']);
    server.clearRequests();
    expect(list).toHaveLength(0);
    // Identity matters, not just equal content: code that took the list once must go on seeing new
    // requests after a clear.
    expect(server.requests).toBe(list);
  });

  it('answers an empty body sent with a JSON content type instead of refusing it', async () => {
    const answer = await send(server, 'GET', '/api/v2/front-cover', { headers: { 'Content-Type': 'application/json; charset=UTF-8' } });
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(Array.isArray(record(answer.json).data)).toBe(true);
    const del = await send(server, 'DELETE', '/api/v2/nothing/here', { headers: { 'Content-Type': 'application/json' }, body: '' });
    // A 404 rather than a 400 shows that the JSON parser let the empty body through and the
    // request got as far as the not-found handler.
    expect(del.status).toBe(404);
    expect(server.requests).toHaveLength(2);
  });
});

describe('misbehaviour', () => {
  const path = '/api/v2/front-cover';
  // Pairs a mode with a check of the answer it produces. The "reset" mode has no answer to check,
  // so it has its own test below.
  const cases: [Misbehaviour, (a: Answer) => void][] = [
    [
      'non-json',
      (a) => {
        expect(a.status).toBe(200);
        expect(a.headers['content-type']).toMatch(/text\/html/);
        // The status is 200, so only the content type and the failed parse give the page away.
        expect(a.json).toBeUndefined();
      },
    ],
    [
      'http-500',
      (a) => {
        expect(a.status).toBe(500);
        expect(a.text).toMatch(/<html>/);
      },
    ],
    ['missing-keys', (a) => expect(a.json).toEqual({})],
    ['wrong-types', (a) => expect(typeof record(a.json).data).not.toBe('object')],
    [
      'not-object',
      (a) => {
        // The answer must still be valid JSON, just not an object; undefined would mean it did not
        // parse.
        expect(a.json).not.toBeUndefined();
        // Numbers, texts, booleans and arrays pass. A null would not, as its typeof is "object"
        // and it is no array.
        expect(typeof a.json !== 'object' || Array.isArray(a.json)).toBe(true);
      },
    ],
    [{ delayMs: 20 }, (a) => expect((record(a.json).data as unknown[]).length).toBe(3)],
    [
      { answer: '{"data":[[[]]]', status: 503 },
      (a) => {
        expect(a.status).toBe(503);
        expect(a.headers['content-type']).toMatch(/application\/json/);
        // The fixed answer goes out exactly as given. It lacks its closing brace, so it is
        // compared as text; parsed JSON would be undefined.
        expect(a.text).toBe('{"data":[[[]]]');
      },
    ],
  ];

  it.each(cases)('%j changes the answer of that path only, whatever the query', async (mode, check) => {
    server.misbehave(path, mode);
    // The mode was set for the bare path while the request carries a query: the server looks modes
    // up by the path without it.
    check(await send(server, 'GET', `${path}?lang=kh`));
    const other = await login(server, 'office');
    // A login on the same server still yields a token, so the mode did not spread to another path.
    expect(record(other.json).token).not.toBe('');
    expect(server.requests.map((r) => r.path)).toEqual([path, '/api/v2/login']);
  });

  it('"reset" drops the connection without an answer but still records the request', async () => {
    server.misbehave(path, 'reset');
    await expect(send(server, 'GET', path)).rejects.toThrow();
    // The record is made in the onRequest hook, before the socket is destroyed, so even an
    // unanswered request is listed.
    expect(server.requests.map((r) => r.path)).toEqual([path]);
  });

  it('"wrong-types" spoils the login records while the token stays a text', async () => {
    // This mode rewrites the finished JSON on its way out. The login route has run normally by
    // then, so the token was really issued.
    server.misbehave('/api/v2/login', 'wrong-types');
    const answer = record((await login(server, 'office')).json);
    expect(typeof answer.token).toBe('string');
    expect(Array.isArray(answer.records)).toBe(false);
  });

  it('behave() restores every path', async () => {
    server.misbehave(path, 'http-500');
    // With this mode left in place the login below would reject instead of answering, so the two
    // paths show that behave() clears more than the last one set.
    server.misbehave('/api/v2/login', 'reset');
    server.behave();
    expect((await send(server, 'GET', path)).status).toBe(200);
    expect(record((await login(server, 'office')).json).token).not.toBe('');
  });

  it('is steered over the control API, which refuses unknown modes', async () => {
    const json = { 'Content-Type': 'application/json' };
    const bad = await send(server, 'POST', '/__control/misbehave', { headers: json, body: JSON.stringify({ path, mode: 'explode' }) });
    expect(bad.status).toBe(400);
    // The path is given with a query here and requested without one afterwards; the server strips
    // the query when it stores the mode.
    await send(server, 'POST', '/__control/misbehave', { headers: json, body: JSON.stringify({ path: `${path}?x=1`, mode: 'missing-keys' }) });
    expect((await send(server, 'GET', path)).json).toEqual({});
    const listed = await send(server, 'GET', '/__control/requests');
    // The two control posts and the listing call itself are absent; only the request to the front
    // cover counts.
    expect((listed.json as { path: string }[]).map((r) => r.path)).toEqual([path]);
    await send(server, 'POST', '/__control/behave');
    await send(server, 'POST', '/__control/clear');
    expect(server.requests).toHaveLength(0);
    // Clearing the requests leaves modes alone, so it is the earlier behave call that brings the
    // data back.
    expect(Array.isArray(record((await send(server, 'GET', path)).json).data)).toBe(true);
  });
});

describe('login', () => {
  // The columns are login name, app type, guard, message_id, activated_type_id and internal_staff.
  // The teacher's message_id is the number 1 where the others have the text '1'; toBe is strict,
  // so this difference is part of what is tested.
  it.each([
    ['office', '1', DEFAULT_STAFF_GUARD, '1', '4', true],
    ['teacher', '0', DEFAULT_TEACHER_GUARD, 1, '5', false],
    ['kiosk', '1', DEFAULT_STAFF_GUARD, '1', '6', undefined],
    ['driver', '1', DEFAULT_STAFF_GUARD, '1', '4', undefined],
    ['admin6', '1', DEFAULT_STAFF_GUARD, '1', '6', true],
  ])('accepts %s', async (loginName, appType, guard, messageId, activatedType, internalStaff) => {
    const answer = await login(server, loginName, appType, guard);
    const token = record(answer.json).token;
    expect(typeof token === 'string' && token.length >= 16).toBe(true);
    const rec = firstRecord(answer);
    expect(rec.message_id).toBe(messageId);
    expect(rec.login_name).toBe(loginName);
    expect(rec.activated_type_id).toBe(activatedType);
    expect(rec.internal_staff).toBe(internalStaff);
    // An undefined in the table means that the key is absent, whereas the teacher's false has to
    // be present.
    expect('internal_staff' in rec).toBe(internalStaff !== undefined);
    expect(String(rec.photo)).toMatch(new RegExp(`^${server.url}/static/avatars/.+\\.png$`));
    for (const key of ['full_name', 'device_id', 'user_id', 'company_id', 'branch_id', 'user_type']) {
      expect(typeof rec[key]).toBe('string');
    }
    // send() puts the server's address in front, so only the path of the absolute photo link is
    // passed on.
    const avatar = await send(server, 'GET', new URL(String(rec.photo)).pathname);
    expect(avatar.headers['content-type']).toBe('image/png');
  });

  // Apart from the password and the name, these cases cover the guard: it must be present, must
  // fit the app type, and the account must be of that kind too.
  it.each([
    ['a wrong password', loginPairs('office', '1', DEFAULT_STAFF_GUARD, '654321')],
    ['an unknown user', loginPairs('nobody', '1', DEFAULT_STAFF_GUARD)],
    ['the staff guard on a teacher login', loginPairs('teacher', '0', DEFAULT_STAFF_GUARD)],
    ['the teacher guard on a staff login', loginPairs('office', '1', DEFAULT_TEACHER_GUARD)],
    ['a teacher logging in as staff', loginPairs('teacher', '1', DEFAULT_STAFF_GUARD)],
    ['a staff member logging in as teacher', loginPairs('office', '0', DEFAULT_TEACHER_GUARD)],
    ['no guard', loginPairs('office', '1', DEFAULT_STAFF_GUARD).filter(([k]) => k !== 'guard')],
  ])('refuses %s', async (_case, pairs) => {
    const answer = await postForm(server, '/api/v2/login', pairs);
    // The whole answer is compared, so every refusal looks the same and does not tell which field
    // was wrong.
    expect(answer.json).toEqual({ token: '', records: [{ message_id: '0', messages: 'Invalid username or password' }] });
  });

  it('gives the "numbers" account a numeric card id', async () => {
    // A strict comparison: the text "12345" would fail.
    expect(firstRecord(await login(server, 'numbers')).card_id).toBe(12345);
  });

  it('each login gets its own token and only issued tokens open the profile', async () => {
    const first = await tokenFor(server, 'office');
    const second = await tokenFor(server, 'office');
    expect(second).not.toBe(first);
    // The first token is tried after the second login, which shows that a new login does not end
    // the earlier one.
    for (const token of [first, second]) {
      const answer = await send(server, 'GET', '/api/v2/staff/profile?staff_id=1001', { headers: { Authorization: `Bearer ${token}` } });
      expect(record(record(answer.json).records).name_en).toBe('Sok Dara');
    }
    const forged = await send(server, 'GET', '/api/v2/staff/profile?staff_id=1001', { headers: { Authorization: 'Bearer made-up' } });
    expect(record(forged.json).records).toBeUndefined();
  });
});

describe('profiles and password change', () => {
  it('answers the two profile shapes with English and Khmer names', async () => {
    // This one teacher token opens both profiles below. The teacher's id goes in the path, the
    // staff member's in the query, and the two answers name their fields differently.
    const token = await tokenFor(server, 'teacher', '0');
    const auth = { Authorization: `Bearer ${token}` };
    const teacher = record(record((await send(server, 'GET', '/api/v2/teacher/profile/2001', { headers: auth })).json).records);
    expect(teacher).toMatchObject({ full_name_en: 'Chan Sophea', full_name_kh: 'ចាន់ សុភា', dob: '1991-09-03' });
    expect(typeof teacher.phone).toBe('string');
    const staff = record(record((await send(server, 'GET', '/api/v2/staff/profile?staff_id=1001', { headers: auth })).json).records);
    expect(staff).toMatchObject({ name_en: 'Sok Dara', name_kh: 'សុខ ដារ៉ា', phone_number_1: '012 345 678', phone_number_2: '097 765 4321' });
  });

  it('changes the stored password, so only the new one logs in afterwards', async () => {
    const token = await tokenFor(server, 'office');
    // Only the old password varies. The first call replaces '123456' with 'n3w-pass', so repeating
    // the same call must be refused.
    const change = (oldPassword: string) =>
      postForm(
        server,
        '/api/v2/change-password',
        [
          ['login_name', 'office'],
          ['old_password', oldPassword],
          ['new_password', 'n3w-pass'],
          ['app_type', '1'],
        ],
        { authorization: `Bearer ${token}` },
      );
    expect(record((await change('123456')).json).status).toBe('1');
    expect(record((await change('123456')).json)).toMatchObject({ status: '0', message: expect.any(String) });
    // An empty token is the refusal, so this shows that the old password has stopped working.
    expect(record((await login(server, 'office')).json).token).toBe('');
    expect(record((await login(server, 'office', '1', DEFAULT_STAFF_GUARD, 'n3w-pass')).json).token).not.toBe('');
  });

  it('goes back to the seeded password and forgets every token on a reset over the control API', async () => {
    const token = await tokenFor(server, 'office');
    const auth = { authorization: `Bearer ${token}` };
    await postForm(
      server,
      '/api/v2/change-password',
      [
        ['login_name', 'office'],
        ['old_password', '123456'],
        ['new_password', 'n3w-pass'],
        ['app_type', '1'],
      ],
      auth,
    );
    // Both the new password and the token from before this call must be gone afterwards; the next
    // three checks cover the password twice and the token once.
    expect((await send(server, 'POST', '/__control/reset')).json).toEqual({ ok: true });
    expect(record((await login(server, 'office', '1', DEFAULT_STAFF_GUARD, 'n3w-pass')).json).token).toBe('');
    expect(record((await login(server, 'office')).json).token).not.toBe('');
    expect((await send(server, 'GET', '/api/v2/staff/profile?staff_id=1001', { headers: auth })).status).toBe(401);
  });

  it('answers the driver account with a numeric status', async () => {
    const token = await tokenFor(server, 'driver');
    const answer = await postForm(
      server,
      '/api/v2/change-password',
      [
        ['login_name', 'driver'],
        ['old_password', '123456'],
        ['new_password', 'abc'],
        ['app_type', '0'],
      ],
      { authorization: `Bearer ${token}` },
    );
    // The number 1, where the office account gets the text '1' for the same success.
    expect(record(answer.json).status).toBe(1);
  });

  it('keeps each instance to itself', async () => {
    const other = await startSchoolServer({ name: 'Pellmoor East' });
    // The afterEach hook closes only the shared server, so this second one needs a finally to be
    // closed when an expectation fails.
    try {
      const token = await tokenFor(server, 'office');
      await postForm(
        server,
        '/api/v2/change-password',
        [
          ['login_name', 'office'],
          ['old_password', '123456'],
          ['new_password', 'changed'],
          ['app_type', '1'],
        ],
        { authorization: `Bearer ${token}` },
      );
      // The password was changed on the first server; the seeded one must still work on the
      // second.
      expect(record((await login(other, 'office')).json).token).not.toBe('');
      const cover = record((await send(other, 'GET', '/api/v2/front-cover')).json).data as Record<string, unknown>[];
      expect(JSON.stringify(cover)).toContain('Pellmoor East');
      // Links are built from the answering server's own address, so the port tells the two
      // instances apart.
      expect(cover[0].image_path).toBe(`${other.url}/static/slides/1.png`);
    } finally {
      await other.close();
    }
  });
});

describe('front cover', () => {
  it('lists three slides whose pictures this server serves', async () => {
    const slides = record((await send(server, 'GET', '/api/v2/front-cover')).json).data as Record<string, unknown>[];
    expect(slides).toHaveLength(3);
    for (const slide of slides) {
      const url = new URL(String(slide.image_path));
      // The link must point at this very server, or the fetch by path below would prove nothing
      // about it.
      expect(url.origin).toBe(server.url);
      const image = await send(server, 'GET', url.pathname);
      expect(image.status).toBe(200);
      expect(image.headers['content-type']).toBe('image/png');
    }
  });
});

describe('notifications', () => {
  // Fetches one page of ten from the office inbox. Type '-1' asks for every type, and pages count
  // from 1.
  async function page(token: string, type: string, pageNo: number): Promise<Record<string, unknown>[]> {
    const answer = await send(server, 'GET', `/api/v2/notification/all?username=office&page_no=${pageNo}&noti_type=${type}&per_page=10`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return record(answer.json).datas as Record<string, unknown>[];
  }

  it('pages the office inbox as 10, 10, 3 with no row twice, and one type as exactly 10', async () => {
    const token = await tokenFor(server, 'office');
    // The fourth page lies past the end and must come as an empty list, not as a missing one.
    const all = [await page(token, '-1', 1), await page(token, '-1', 2), await page(token, '-1', 3), await page(token, '-1', 4)];
    expect(all.map((p) => p.length)).toEqual([10, 10, 3, 0]);
    const ids = all.flat().map((n) => n.notification_id);
    // Together the pages hold 10 + 10 + 3 = 23 rows; 23 different ids mean that no row came twice.
    expect(new Set(ids).size).toBe(23);
    for (const n of all.flat()) expect(String(n.sent_time)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(all.flat().some((n) => /[\u1780-\u17FF]/.test(String(n.notification_subject)))).toBe(true);
    // With exactly ten rows the first page is full and the second empty, so a full page does not
    // prove that more follows.
    expect([(await page(token, '1', 1)).length, (await page(token, '1', 2)).length]).toEqual([10, 0]);
  });

  it('lists the types of the activated type asked for, with Khmer labels', async () => {
    const token = await tokenFor(server, 'office');
    const answer = await send(server, 'GET', '/api/v2/notification/type?noti_type_id=4', { headers: { Authorization: `Bearer ${token}` } });
    const types = record(answer.json).data as Record<string, unknown>[];
    // Without this check an empty list would pass, since the loop would have nothing to test.
    expect(types.length).toBeGreaterThan(0);
    for (const t of types) {
      expect(t.activated_type).toBe('4');
      // Only characters of the Khmer Unicode block and white space are allowed, so one Latin
      // letter or digit fails.
      expect(String(t.not_type_kh)).toMatch(/^[\u1780-\u17FF\s]+$/);
    }
  });

  it('gives no list without a valid token', async () => {
    const answer = await send(server, 'GET', '/api/v2/notification/all?username=office&page_no=1&noti_type=-1&per_page=10');
    // The key is absent altogether, which differs from the empty list that a page past the end
    // gives.
    expect(record(answer.json).datas).toBeUndefined();
  });
});

describe('the web build', () => {
  // The script and the document are repetitive and longer than the 1024 bytes below which the
  // compress plugin by default leaves an answer alone.
  const script = Buffer.from(`console.log(${JSON.stringify('x'.repeat(4000))});`);
  const documentText = `<!DOCTYPE html><html><body>${'<div></div>'.repeat(200)}</body></html>`;
  let dir: string;
  let site: SchoolServer;

  // One site serves all the tests of this group, because they only read from it. The folder must
  // be filled before requests come in.
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'web-build-'));
    mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(dir, '_expo', 'static', 'js', 'web', 'index-0123456789abcdef0123456789abcdef.js'), script);
    mkdirSync(join(dir, 'assets'), { recursive: true });
    writeFileSync(join(dir, 'assets', 'logo.0123456789abcdef0123456789abcdef.png'), Buffer.alloc(2000, 7));
    writeFileSync(join(dir, 'index.html'), documentText);
    site = await startSchoolServer({ name: 'Pellmoor Test', staticDir: dir, realtimePort: false });
  });

  afterAll(async () => {
    await site.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // 31536000 seconds are 365 days. A hashed name changes with its content, so such a file can be
  // kept; the document has a fixed name and must be checked again to find new scripts.
  const kept = 'public, max-age=31536000, immutable';
  // An undefined accepts sends no Accept-Encoding header, and an undefined encoding expects no
  // Content-Encoding in the answer.
  const cases: [what: string, path: string, accepts: string | undefined, body: Buffer | string, encoding: string | undefined, cache: string][] = [
    ['a hashed script, to a browser that takes gzip', '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', 'gzip', script, 'gzip', kept],
    ['a hashed script, to a client that takes no compression', '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', undefined, script, undefined, kept],
    ['a hashed picture, which compression would not shrink', '/assets/logo.0123456789abcdef0123456789abcdef.png', 'gzip', Buffer.alloc(2000, 7), undefined, kept],
    ['the document', '/', 'gzip', documentText, 'gzip', 'no-cache'],
    ['the document, for a path of the app', '/leave/seeMore', 'gzip', documentText, 'gzip', 'no-cache'],
  ];

  it.each(cases)('sends %s with its encoding and cache lifetime', async (_, path, accepts, body, encoding, cache) => {
    const answer = await send(site, 'GET', path, { headers: accepts ? { 'Accept-Encoding': accepts } : {} });
    // Compared as one object, so a failure shows status, encoding and cache lifetime together.
    expect({ status: answer.status, encoding: answer.headers['content-encoding'], cache: answer.headers['cache-control'] }).toEqual({
      status: 200,
      encoding,
      cache,
    });
    // Unpacked bytes must equal the file exactly; where no encoding is expected, the bytes are
    // compared as they came.
    expect(encoding === 'gzip' ? gunzipSync(answer.bytes) : answer.bytes).toEqual(Buffer.from(body));
  });

  it('leaves the API answers uncompressed, and an unknown API path unanswered rather than given the document', async () => {
    const answer = await send(site, 'GET', '/api/v2/front-cover', { headers: { 'Accept-Encoding': 'gzip' } });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(record(answer.json).data).toHaveLength(3);
    // The web build's catch-all route matches this path too, but hands paths under /api to the
    // not-found handler, which gives the JSON message.
    const unknown = await send(site, 'GET', '/api/v2/nothing-here', { headers: { 'Accept-Encoding': 'gzip' } });
    expect({ status: unknown.status, message: record(unknown.json).message }).toEqual({ status: 404, message: 'Nothing at GET /api/v2/nothing-here' });
  });
});

describe('bulk lists', () => {
  const many = 10_000;
  let bulk: SchoolServer;

  beforeEach(async () => {
    bulk = await startSchoolServer({ bulk: many, realtimePort: false });
  });

  afterEach(async () => {
    await bulk.close();
  });

  // Logs in anew on every call that names an account; without a name the request goes out with no
  // Authorization header.
  async function get(path: string, loginName?: string, appType = '1'): Promise<Record<string, unknown>> {
    const headers = loginName === undefined ? undefined : { Authorization: `Bearer ${await tokenFor(bulk, loginName, appType)}` };
    return record((await send(bulk, 'GET', path, { headers })).json);
  }

  // A Set compares arrays by identity, so each value is turned into JSON text first and equal
  // contents count once.
  const distinct = (values: unknown[]) => new Set(values.map((value) => JSON.stringify(value))).size;

  it('gives the office account a leave type per record and admin6 one type for all its records', async () => {
    const office = (await get('/api/v2/staff/leave-records', 'office')).data as Record<string, unknown>[];
    const admin6 = (await get('/api/v2/staff/leave-records', 'admin6')).data as Record<string, unknown>[];
    expect([office.length, distinct(office.map((r) => r.leave_type_id))]).toEqual([many, many]);
    expect([admin6.length, distinct(admin6.map((r) => r.leave_type_id))]).toEqual([many, 1]);
    // An account without a bulk list falls back to the seeded leave, here a single record.
    expect((await get('/api/v2/staff/leave-records', 'teacher', '0')).data).toHaveLength(1);
  });

  it("holds the lists of a holiday month, a calendar month, the terms' branches and the kiosk's gates", async () => {
    // Parsed as an object, holidays with one name twice would count once.
    const holidays = record((await get('/api/v2/school/holidays')).data);
    expect(Object.keys(record(holidays['10']))).toHaveLength(many);
    // Keys that look like whole numbers are listed in ascending order by JavaScript, so this
    // checks which months exist, not the order in which they were sent.
    expect(Object.keys(holidays)).toEqual(['1', '2', '4', '10', '11', '12']);

    const entries = (await get('/api/v2/school/calendar/staff?company_id=1&branch_id=1&year=2025&month=2', 'office')).records as Record<string, unknown>[];
    expect([entries.length, distinct(entries.map((e) => e.id))]).toEqual([many, many]);
    // Month 2 in the query is February, so months count from 1. Each entry lasts one day, and the
    // ten thousand share the days of that month.
    expect(entries.every((e) => String(e.start_date).startsWith('2025-02-') && e.end_date === e.start_date)).toBe(true);

    const terms = (await get('/api/v2/landing-page/current-term')).data as Record<string, unknown>[];
    // Counts different branches rather than terms, taking the id and both names together, so
    // several terms of one branch count once.
    expect(distinct(terms.map((t) => [t.branch_id, t.branch_name_en, t.branch_name_kh]))).toBe(many);

    const gates = (await get('/api/v2/attendance/campus/gate?branch_id=2', 'kiosk')).records as Record<string, unknown>[];
    expect([gates.length, distinct(gates.map((g) => g.device_ip))]).toEqual([many, many]);
    // Branch 1 keeps its two gates; only branch 2 is filled up.
    expect((await get('/api/v2/attendance/campus/gate?branch_id=1', 'kiosk')).records).toHaveLength(2);
  });

  it('takes a scan at one of its gates', async () => {
    const token = await tokenFor(bulk, 'kiosk');
    const scan = await postForm(bulk, '/api/v2/attendance/campus', [['uid', '04A12B3C'], ['ip', '10.2.139.250']], { Authorization: `Bearer ${token}` });
    // The answer is a list, and matching it against a list of one also fixes its length; the item
    // itself may hold further fields.
    expect(scan.json).toMatchObject([{ message_id: '1', student_name: 'Sok Pisey' }]);
  });
});
