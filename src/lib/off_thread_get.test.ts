/** @jest-environment ./jest/network-environment.js */
import { bearer, http } from './http';
import { setLogSink } from './logger';
import { offThreadGet, prepareOffThreadGets, resetOffThreadGets } from './off_thread_get.web';
import { schoolServerForFile } from './test_support';

// The HTTP helper takes the browser's version, as the web build does.
jest.mock('./off_thread_get', () => jest.requireActual('./off_thread_get.web'));

/**
 * A worker as a browser runs one, in this process: it runs the script of the blob it is
 * made from with a scope of its own, and messages cross as copies, a task later.
 */
class TestWorker {
  /**
   * Emptied before each test, so made[0] is the first worker of the running test.
   */
  static made: TestWorker[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  /**
   * Only a record: the script of a terminated worker goes on running here.
   */
  terminated = false;
  /** The page has been told that the worker is up. */
  up = false;
  /** The signal of each fetch the worker made. */
  readonly signals: AbortSignal[] = [];
  /**
   * What the script sees as `self`. The arrow functions keep `this` on the TestWorker, so they
   * reach the page's handlers and the recorded signals.
   */
  private readonly scope = {
    onmessage: null as ((event: { data: unknown }) => void) | null,
    postMessage: (data: unknown) =>
      setTimeout(() => {
        // The page's handler runs before `up` is set, so whoever waits for `up` finds the ready
        // message already handled.
        this.onmessage?.({ data: structuredClone(data) });
        if ((data as { ready?: boolean }).ready) this.up = true;
      }),
    fetch: (url: string, init: RequestInit) => {
      // Worker requests go through workerFetch and not the global fetch, so the spy on the page's
      // fetch counts the page's own calls alone.
      this.signals.push(init.signal!);
      return workerFetch(url, init);
    },
  };

  constructor(url: string) {
    TestWorker.made.push(this);
    // Reading the blob is asynchronous, so the script starts only after the constructor has
    // returned and its caller has had time to set the handlers.
    void (blobs.get(url) as Blob).text().then((source) => new Function('self', source)(this.scope));
  }

  postMessage(data: unknown): void {
    // The script's handler is looked up when the task runs, so a message that comes before the
    // script has set one is dropped.
    setTimeout(() => this.scope.onmessage?.({ data: structuredClone(data) }));
  }

  terminate(): void {
    this.terminated = true;
  }
}

const blobs = new Map<string, Blob>();
let workerFetch: typeof fetch;
let pageFetch: jest.SpyInstance;
let logLines: string[];
let restoreLog: () => void;

const school = schoolServerForFile();

beforeEach(() => {
  // Taken before the spy is installed on the next line; the other way round, the worker's requests
  // would count as the page's.
  workerFetch = globalThis.fetch.bind(globalThis);
  pageFetch = jest.spyOn(globalThis, 'fetch');
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    // The map is never emptied, so its size gives each blob a new address across the whole file.
    const url = `blob:test/${blobs.size}`;
    blobs.set(url, blob as Blob);
    return url;
  });
  (globalThis as { Worker?: unknown }).Worker = TestWorker;
  TestWorker.made = [];
  resetOffThreadGets();
  logLines = [];
  restoreLog = setLogSink((line) => logLines.push(line));
});

afterEach(() => {
  restoreLog();
  jest.restoreAllMocks();
  delete (globalThis as { Worker?: unknown }).Worker;
});

/** Until the worker has started and said so. */
async function started(): Promise<void> {
  // Waits at most 200 × 5 ms, about a second, and then returns without an error; a worker that
  // never started shows up in the test's own assertions.
  for (let i = 0; i < 200 && !TestWorker.made[0]?.up; i++) await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * A function, so that the server's address is read when a test runs and not while the file loads.
 */
const frontCover = () => `${school.current.url}/api/v2/front-cover`;

describe('long answers read in a worker', () => {
  it('sends the same request from the worker and hands back its status and body', async () => {
    const expected = await (await workerFetch(frontCover())).text();
    // The request that fetched the expected body must not count among those checked below.
    school.current.clearRequests();
    prepareOffThreadGets();
    await started();
    pageFetch.mockClear();

    const answer = await http.getLong(frontCover(), bearer('secret-token'));

    expect(answer).toEqual({ status: 200, body: expected });
    expect(pageFetch).not.toHaveBeenCalled();
    const sent = school.current.requests.filter((request) => request.path === '/api/v2/front-cover');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'GET', headers: expect.objectContaining({ authorization: 'Bearer secret-token' }) });
  });

  it('hands back an error status as the page would, unexamined', async () => {
    school.current.misbehave('/api/v2/front-cover', 'http-500');
    prepareOffThreadGets();
    await started();
    const answer = await http.getLong(frontCover());
    expect(answer.status).toBe(500);
    expect(answer.body).toContain('500 Internal Server Error');
  });

  it('fetches on the page until the worker has started, and where no worker can run', async () => {
    prepareOffThreadGets();
    // Nothing has been awaited since the worker was made, so its script cannot have run yet. The
    // getLong below asks in the same task, gets null too and falls back to the page's fetch.
    expect(offThreadGet(frontCover(), {}, 1_000)).toBeNull();
    expect((await http.getLong(frontCover())).status).toBe(200);
    expect(pageFetch).toHaveBeenCalledTimes(1);

    // The await above gave the first worker time to start, so it has to go before the case without
    // a Worker can be tried.
    resetOffThreadGets();
    delete (globalThis as { Worker?: unknown }).Worker;
    prepareOffThreadGets();
    expect(offThreadGet(frontCover(), {}, 1_000)).toBeNull();
  });

  it('starts one worker however often it is asked to', () => {
    prepareOffThreadGets();
    prepareOffThreadGets();
    expect(TestWorker.made).toHaveLength(1);
  });

  it('fails a request the worker could not make, logging its path once', async () => {
    prepareOffThreadGets();
    await started();
    // The query carries a name to show that the log line keeps the path alone.
    await expect(http.getLong('http://127.0.0.1:9/api/v2/front-cover?user=someone')).rejects.toBeInstanceOf(TypeError);
    expect(logLines).toEqual([expect.stringContaining('GET /api/v2/front-cover failed')]);
    expect(logLines[0]).not.toContain('someone');
  });

  it('gives up on a server that does not answer, and stops the fetch in the worker', async () => {
    school.current.misbehave('/api/v2/front-cover', { delayMs: 60_000 });
    prepareOffThreadGets();
    await started();
    const worker = TestWorker.made[0];
    // Called directly because getLong takes no time limit and would wait the default 30 s. The
    // limit of 50 ms is worded in seconds: 50 / 1000 = 0.05.
    await expect(offThreadGet(frontCover(), {}, 50)).rejects.toThrow('no answer within 0.05 s');
    // Messages to the worker cross a task later, so the abort needs a moment to arrive.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(worker.signals.at(-1)?.aborted).toBe(true);
  });

  it('fails what a broken worker held, and fetches on the page after it', async () => {
    school.current.misbehave('/api/v2/front-cover', { delayMs: 60_000 });
    prepareOffThreadGets();
    await started();
    const worker = TestWorker.made[0];
    // With a limit of 60 s, a rejection seen within the test can only come from the worker's
    // error, not from the timeout.
    const held = offThreadGet(frontCover(), {}, 60_000);
    worker.onerror?.();
    await expect(held).rejects.toBeInstanceOf(TypeError);
    expect(worker.terminated).toBe(true);
    // Null sends the caller to the page's fetch, so one broken worker does not fail the requests
    // that follow.
    expect(offThreadGet(frontCover(), {}, 60_000)).toBeNull();
  });
});
