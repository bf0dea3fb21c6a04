/**
 * The body of an answer as text. A browser decodes a blob off the page's thread: a long
 * list's answer of megabytes comes in about twice as fast as through the answer's own
 * text(), which decodes it on the thread that draws. Both read it as UTF-8.
 */
export async function responseText(response: Response): Promise<string> {
  return (await response.blob()).text();
}
