import { responseText as nativeText } from './response_text';
import { responseText as browserText } from './response_text.web';

const answer = (bytes: Uint8Array) => new Response(bytes, { headers: { 'Content-Type': 'application/json; charset=iso-8859-1' } });
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('responseText', () => {
  // The browser's way goes through a blob; it must read the bytes exactly as the answer's
  // own text() does, whatever charset the answer names.
  it.each([
    ['Khmer text', utf8('{"name":"ថ្ងៃឈប់សម្រាក"}')],
    ['a leading byte-order mark', new Uint8Array([0xef, 0xbb, 0xbf, ...utf8('{"a":1}')])],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])],
    ['an empty body', new Uint8Array()],
  ])('reads %s as the answer text() does, on the web and off it', async (_, bytes) => {
    const expected = await answer(bytes).text();
    expect(await browserText(answer(bytes))).toBe(expected);
    expect(await nativeText(answer(bytes))).toBe(expected);
  });
});
