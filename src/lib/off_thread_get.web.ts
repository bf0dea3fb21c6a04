import type { HeaderMap, HttpAnswer } from './http';

/**
 * The worker's script. It fetches what the page hands it and posts back the status and the
 * body as text: a list's answer of megabytes is taken in and decoded while the page's thread
 * is still building the screen that asked for it, and crosses over as one string. Plain
 * script of its own, so that it runs as written whatever the bundler makes of the app.
 */
export const workerSource = `
var controllers = new Map();
self.onmessage = function (event) {
  var message = event.data;
  if (typeof message.abort === 'number') {
    var running = controllers.get(message.abort);
    if (running) running.abort();
    return;
  }
  var controller = new AbortController();
  controllers.set(message.id, controller);
  self
    .fetch(message.url, { headers: message.headers, signal: controller.signal })
    .then(function (response) {
      return response.text().then(function (body) {
        self.postMessage({ id: message.id, status: response.status, body: body });
      });
    })
    .catch(function (error) {
      self.postMessage({ id: message.id, error: String((error && error.message) || error) });
    })
    .then(function () {
      controllers.delete(message.id);
    });
};
self.postMessage({ ready: true });
`;

type Reply = { ready?: true; id?: number; status?: number; body?: string; error?: string };
type Waiting = { resolve: (answer: HttpAnswer) => void; reject: (error: Error) => void };

let worker: Worker | null = null;
let ready = false;
let lastId = 0;
const waiting = new Map<number, Waiting>();

function settle(reply: Reply): void {
  if (reply.ready) {
    ready = true;
    return;
  }
  if (reply.id === undefined) return;
  const call = waiting.get(reply.id);
  if (!call) return;
  waiting.delete(reply.id);
  if (typeof reply.error === 'string') call.reject(new TypeError(reply.error));
  else call.resolve({ status: reply.status ?? 0, body: reply.body ?? '' });
}

// A worker that failed to start, or stopped, takes no more requests; those it held fail as
// a dropped connection would.
function lose(): void {
  worker?.terminate();
  worker = null;
  ready = false;
  const lost = [...waiting.values()];
  waiting.clear();
  for (const call of lost) call.reject(new TypeError('the request was lost with its worker'));
}

/**
 * Starts the worker that long answers are read in; a start takes a while, so it is made
 * while the app is idle, before any screen asks for a long list. Nothing where a page
 * cannot run one.
 */
export function prepareOffThreadGets(): void {
  if (worker || typeof Worker !== 'function' || typeof URL.createObjectURL !== 'function') return;
  try {
    worker = new Worker(URL.createObjectURL(new Blob([workerSource], { type: 'text/javascript' })));
  } catch {
    worker = null;
    return;
  }
  worker.onmessage = (event: MessageEvent<Reply>) => settle(event.data);
  worker.onerror = lose;
}

/**
 * A GET whose answer is read in the worker; null until the worker is up, and the caller
 * then fetches on the page's thread. The request is the same either way: same address,
 * same headers, same origin. The timeout is kept here and aborts the worker's fetch.
 */
export function offThreadGet(url: string, headers: HeaderMap, timeoutMs: number): Promise<HttpAnswer> | null {
  const running = worker;
  if (!running || !ready) return null;
  const id = ++lastId;
  return new Promise<HttpAnswer>((resolve, reject) => {
    const timer = setTimeout(() => {
      waiting.delete(id);
      running.postMessage({ abort: id });
      reject(new Error(`no answer within ${timeoutMs / 1000} s`));
    }, timeoutMs);
    const done = <T,>(then: (value: T) => void) => (value: T) => {
      clearTimeout(timer);
      then(value);
    };
    waiting.set(id, { resolve: done(resolve), reject: done(reject) });
    running.postMessage({ id, url, headers });
  });
}

/** Forgets the worker; for tests. */
export function resetOffThreadGets(): void {
  worker = null;
  ready = false;
  waiting.clear();
}
