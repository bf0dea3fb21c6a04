// Above this many bytes an answer is read through a blob.
const largeAnswerBytes = 100_000;

/**
 * The body of an answer as text, read as UTF-8. A browser decodes a blob off the page's
 * thread: a long list's answer of megabytes comes in about twice as fast as through the
 * answer's own text(), which decodes it on the thread that draws. A blob takes more steps
 * to hand its text over, though, which a small answer, such as each of the landing
 * screen's, only waits on: those, and any answer that does not state its length, are
 * read with text().
 */
export async function responseText(response: Response): Promise<string> {
  const length = Number(response.headers.get('content-length'));
  if (Number.isFinite(length) && length > largeAnswerBytes) return (await response.blob()).text();
  return response.text();
}
