/** The body of an answer as text, read as UTF-8. */
export async function responseText(response: Response): Promise<string> {
  return response.text();
}
