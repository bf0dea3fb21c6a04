// The app's debug output. Callers pass a path and an error, never a request body,
// a header, a token or a password.
export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.debug(line);

export function debugLog(line: string): void {
  sink(line);
}

const longestErrorText = 1000;

/** An error as one line of the log: never throws, never runs long. */
export function errorText(error: unknown): string {
  let text: string;
  try {
    text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  } catch {
    return 'an error that has no text form';
  }
  return text.length > longestErrorText ? `${text.slice(0, longestErrorText)}…` : text;
}

/** Redirects the debug output; returns a function that restores the previous sink. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
