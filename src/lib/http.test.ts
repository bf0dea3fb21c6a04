/** @jest-environment ./jest/network-environment.js */
import { startSchoolServer, type SchoolServer } from '../../devserver/school_server';
import { bearer, http, query, RequestRefused, urlPart, wellFormed } from './http';
import { setLogSink } from './logger';

let server: SchoolServer;
/**
 * Filled by the sink set before each test; a fresh array each time lets a test count exactly the
 * lines its own requests caused.
 */
let logLines: string[];
let restoreLog: () => void;

// One server serves the whole file, so what a test leaves in it has to be cleared before the next
// one.
beforeAll(async () => {
  server = await startSchoolServer();
});
afterAll(() => server.close());

beforeEach(() => {
  server.behave();
  // Tests read their request as the first entry of `server.requests`, which holds only if earlier
  // requests are gone.
  server.clearRequests();
  logLines = [];
  // The sink looks up `logLines` when it is called, so it writes to the array assigned just above.
  // The returned function is kept to undo the replacement after the test.
  restoreLog = setLogSink((line) => logLines.push(line));
});
afterEach(() => restoreLog());

describe('http', () => {
  it('gives up on a server that does not answer, with one line naming the path', async () => {
    // The answer is held back for 60,000 ms while the call is given 50, so the rejection can't be
    // caused by a late answer.
    server.misbehave('/api/v2/front-cover', { delayMs: 60_000 });
    await expect(http.get(`${server.url}/api/v2/front-cover`, {}, 50)).rejects.toBeDefined();
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).toContain('GET /api/v2/front-cover failed');
  });

  it('hands back the status and body of an error answer without failing', async () => {
    server.misbehave('/api/v2/front-cover', 'http-500');
    const answer = await http.get(`${server.url}/api/v2/front-cover`);
    // An error status resolves like any other answer, so a caller has to look at `status` itself;
    // only a request that gets no answer rejects. The empty log below holds the same line between
    // the two.
    expect(answer.status).toBe(500);
    expect(answer.body).toContain('500 Internal Server Error');
    expect(logLines).toEqual([]);
  });

  it('sends form fields in order, encoded, with the headers given', async () => {
    // The values contain characters with a meaning in form encoding: a bare `&` would start
    // another field and a bare `+` would be read back as a space.
    await http.post(
      `${server.url}/api/v2/login`,
      [
        ['login_name', 'a&b=c'],
        ['password', 'p@ss word+ខ្មែរ'],
      ],
      bearer('tok-1'),
    );
    const [sent] = server.requests;
    expect(sent.form).toEqual([
      ['login_name', 'a&b=c'],
      ['password', 'p@ss word+ខ្មែរ'],
    ]);
    expect(sent.headers.authorization).toBe('Bearer tok-1');
    expect(sent.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
  });

  it('sends a form value holding a lone surrogate half, with the half as U+FFFD', async () => {
    // `encodeURIComponent` throws a `URIError` on a lone surrogate half, so a half typed or cut
    // into a field could stop a login from being sent. The whole pair in the password must come
    // through unchanged.
    await http.post(`${server.url}/api/v2/login`, [
      ['login_name', 'sok\uD83D'],
      ['password', '\uDE00pass 😀'],
    ]);
    const [sent] = server.requests;
    expect(sent.form).toEqual([
      ['login_name', 'sok\uFFFD'],
      ['password', '\uFFFDpass 😀'],
    ]);
    expect(logLines).toEqual([]);
  });

  it('sends a multipart request with its text fields in order and one file part', async () => {
    // The browser form of a file: its bytes are fetched from its address as a blob.
    const scope = globalThis as { document?: unknown };
    scope.document = {};
    try {
      await http.multipart(
        `${server.url}/api/v2/login`,
        [
          ['homework_id', '12'],
          ['attach_type', '1'],
        ],
        { field: 'file', uri: 'data:text/plain;base64,aGVsbG8=', name: 'notes.txt', type: 'text/plain' },
        bearer('tok-2'),
      );
    } finally {
      // The global is shared with the tests that follow, so it is removed even when the request
      // fails.
      delete scope.document;
    }
    const [sent] = server.requests;
    expect(sent.form).toEqual([
      ['homework_id', '12'],
      ['attach_type', '1'],
    ]);
    // Eight base64 characters with one padding sign carry 6 − 1 = 5 bytes, the size expected here.
    expect(sent.files).toEqual([expect.objectContaining({ field: 'file', fileName: 'notes.txt', size: 5 })]);
    expect(sent.headers.authorization).toBe('Bearer tok-2');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('writes a failed request to the debug log by its path only, and fails', async () => {
    server.misbehave('/api/v2/front-cover', 'reset');
    // The token is in both the query and the header, and the login name is in the query, so the
    // checks below would catch a log line that copied either the full URL or the headers.
    await expect(http.get(`${server.url}/api/v2/front-cover?login_name=office&token=tok-9`, bearer('tok-9'))).rejects.toThrow();
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).toMatch(/^HTTP GET \/api\/v2\/front-cover failed: /);
    expect(logLines[0]).not.toMatch(/office|tok-9|127\.0\.0\.1/);
  });
});

describe('bearer', () => {
  it('makes the header of a token, under the name asked for', () => {
    expect(bearer('tok-1')).toEqual({ Authorization: 'Bearer tok-1' });
    expect(bearer('tok-1', 'authorization')).toEqual({ authorization: 'Bearer tok-1' });
  });

  it.each([null, undefined, ''])('refuses a missing token (%p) instead of sending "Bearer "', (token) => {
    // The call is wrapped in a function because `bearer` throws at once, before any request
    // exists.
    expect(() => bearer(token)).toThrow(RequestRefused);
  });
});

describe('wellFormed', () => {
  it.each<[string, string, string]>([
    ['a text without surrogates', 'sok ខ្មែរ', 'sok ខ្មែរ'],
    ['whole pairs', 'a😀b😀', 'a😀b😀'],
    ['a high half at the end', 'ab\uD83D', 'ab\uFFFD'],
    ['a low half at the start', '\uDE00ab', '\uFFFDab'],
    ['two high halves before a low one', '\uD83D\uD83D\uDE00', '\uFFFD😀'],
    ['a low half after a pair', '😀\uDE00', '😀\uFFFD'],
    ['nothing but halves', '\uDE00\uD83D', '\uFFFD\uFFFD'],
  ])('keeps the pairs of %s and replaces each lone half', (_, text, shown) => {
    // In the row with two high halves, the first is followed by another high half and is replaced,
    // while the second pairs with the low one and stays.
    expect(wellFormed(text)).toBe(shown);
  });
});

describe('values placed in a URL', () => {
  it.each<[string | number, string]>([
    ['1001', '1001'],
    [42, '42'],
    ['a/b', 'a%2Fb'],
    ['x?y=1&z#w', 'x%3Fy%3D1%26z%23w'],
    ['សាលា', '%E1%9E%9F%E1%9E%B6%E1%9E%9B%E1%9E%B6'],
    ['a\uD83D', 'a%EF%BF%BD'],
  ])('writes %p as %p', (value, text) => {
    // Escapes stand for UTF-8 bytes: a lone half becomes U+FFFD and so `%EF%BF%BD`, and each Khmer
    // code point gives three escapes.
    expect(urlPart(value)).toBe(text);
  });

  // Encoding can't help here: `encodeURIComponent` leaves dots as they are, and URL parsers read
  // `%2E` as a dot too, so either value would change the path.
  it.each(['.', '..'])('refuses %p as a path value: no spelling of it stays one segment', (value) => {
    expect(() => urlPart(value)).toThrow(RequestRefused);
  });

  it.each(['...', '.hidden', 'a.b', '%2E', '..%2F'])('keeps %p, which is no dot segment, as one segment', (value) => {
    // Parsing the address shows that no segment is dropped or merged. The value `%2E` is written
    // as `%252E`, which is no longer a dot segment.
    expect(new URL(`https://school.example/api/v2/teacher/profile/${urlPart(value)}`).pathname).toBe(
      `/api/v2/teacher/profile/${encodeURIComponent(value)}`,
    );
  });

  it('leaves dots in a query alone, where they change no path', () => {
    expect(query({ staff_id: '..', name: '.' })).toBe('?staff_id=..&name=.');
  });

  it('leaves out absent query values and encodes the rest in order', () => {
    expect(query({ staff_id: 'a b&c', page: 2, missing: null, unset: undefined })).toBe('?staff_id=a%20b%26c&page=2');
    // With nothing left to send there is no lone `?`, so the result can be appended to any path.
    expect(query({ missing: null })).toBe('');
    expect(query({ username: 'sok\uDE00' })).toBe('?username=sok%EF%BF%BD');
  });

  it('reaches the server with an encoded path segment and query intact', async () => {
    // Unencoded, this value would climb two levels and resolve to `/api/v2/login`. With its
    // slashes as `%2F` it stays one segment below `news`.
    await http.get(`${server.url}/api/v2/news/${urlPart('7/../../login')}${query({ q: 'a&b' })}`);
    const [sent] = server.requests;
    expect(sent.path).toBe('/api/v2/news/7%2F..%2F..%2Flogin');
    expect(sent.query).toEqual({ q: 'a&b' });
  });
});
