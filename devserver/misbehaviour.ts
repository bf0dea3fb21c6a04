export type Misbehaviour =
  | 'non-json'
  | 'http-500'
  | 'missing-keys'
  | 'wrong-types'
  | 'not-object'
  | 'reset'
  | { delayMs: number }
  /** Exactly this body, as JSON, with this status (200 unless given). */
  | { answer: string; status?: number };

const NAMED: ReadonlySet<string> = new Set(['non-json', 'http-500', 'missing-keys', 'wrong-types', 'not-object', 'reset']);

function isNamed(value: string): value is Extract<Misbehaviour, string> {
  return NAMED.has(value);
}

/** Validates a mode that arrives over the control API; null when it is not one. */
export function parseMisbehaviour(value: unknown): Misbehaviour | null {
  if (typeof value === 'string') return isNamed(value) ? value : null;
  if (typeof value === 'object' && value !== null && 'delayMs' in value) {
    const delay: unknown = value.delayMs;
    if (typeof delay === 'number' && Number.isFinite(delay) && delay >= 0) return { delayMs: delay };
  }
  if (typeof value === 'object' && value !== null && 'answer' in value) {
    const { answer, status } = value as { answer: unknown; status?: unknown };
    const validStatus = status === undefined || (typeof status === 'number' && Number.isInteger(status) && status >= 200 && status <= 599);
    if (typeof answer === 'string' && validStatus) return { answer, status: status as number | undefined };
  }
  return null;
}

export function errorPage(title: string): string {
  return `<!DOCTYPE html>
<html><head><title>${title}</title></head>
<body><h1>${title}</h1><p>The server met a problem while handling this request.</p></body></html>
`;
}

/**
 * Every list or map member of the answer turns into a scalar: lists into text (a string still
 * has a length and can be iterated, which catches readers that only look for those), maps into
 * a number.
 */
function scalarise(value: unknown): unknown {
  if (Array.isArray(value)) return 'not a list';
  if (typeof value === 'object' && value !== null) return 0;
  return value;
}

export function withWrongTypes(answer: unknown): unknown {
  if (Array.isArray(answer)) return answer.map(scalarise);
  if (typeof answer === 'object' && answer !== null) {
    return Object.fromEntries(Object.entries(answer).map(([key, value]) => [key, scalarise(value)]));
  }
  return answer;
}

/**
 * An object answer comes back wrapped in a list, so a reader that treats any array as an
 * object (typeof "object") still finds nothing it expects; an answer that is already a list
 * becomes a bare number.
 */
export function asNotObject(answer: unknown): unknown {
  if (typeof answer === 'object' && answer !== null && !Array.isArray(answer)) return [answer];
  return 0;
}
