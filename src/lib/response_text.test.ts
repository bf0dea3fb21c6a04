import { responseText as browserText } from './response_text.web';

// An answer that states its length, as a server's does, so that a long one takes the blob.
const answer = (bytes: Uint8Array<ArrayBuffer>) =>
  new Response(bytes, { headers: { 'Content-Type': 'application/json; charset=iso-8859-1', 'Content-Length': String(bytes.length) } });
const long = (bytes: Uint8Array<ArrayBuffer>) => new Uint8Array([...bytes, ...new Uint8Array(200_000).fill(0x20)]);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('responseText', () => {
  // The browser's way takes a long answer through a blob; it must read the bytes exactly as
  // the answer's own text() does, whatever charset the answer names.
  it.each([
    ['Khmer text', utf8('{"name":"ថ្ងៃឈប់សម្រាក"}')],
    ['a leading byte-order mark', new Uint8Array([0xef, 0xbb, 0xbf, ...utf8('{"a":1}')])],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])],
    ['an empty body', new Uint8Array()],
  ])('reads %s as the answer text() does, short or long', async (_, bytes) => {
    for (const body of [bytes, long(bytes)]) {
      const expected = await answer(body).text();
      expect(await browserText(answer(body))).toBe(expected);
    }
  });
});
