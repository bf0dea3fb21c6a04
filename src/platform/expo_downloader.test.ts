/*
 * Drives the downloader against an in-memory device, so a test decides when a transfer reports
 * progress and how it ends. `started` registers the listeners, queues one download and hands back
 * its transfer. A test then ends that transfer, waits with `settle` for the promise callbacks, and
 * feeds the data of a posted notice back through `tap` or `shows`, as the system would.
 */
import { setLogSink } from '../lib/logger';
import { createExpoDownloader, type DownloadDevice, type Notice, type SavedFile } from './expo_downloader';

/**
 * `end` settles the promise that `download` returned: a file or null resolves it, an Error rejects
 * it.
 */
type Transfer = { url: string; folder: string; name: string; progress: (written: number, total: number) => void; end: (file: SavedFile | null | Error) => void };

/** A device whose transfers end when the test says, and whose notifications the test taps. */
class FakeDownloadDevice implements DownloadDevice {
  /**
   * Keys are whole paths joined with a slash. A finished transfer adds nothing here, so a test
   * that needs a name to be taken must add it first.
   */
  readonly files = new Set<string>();
  readonly transfers: Transfer[] = [];
  /** Every notification posted, in order, with its id. */
  readonly notices: (Notice & { id: string })[] = [];
  readonly opened: SavedFile[] = [];
  /**
   * Both stay inert until `initialize` calls `listen`, so a tap before that opens nothing.
   */
  tap: (data: unknown) => void = () => {};
  shows: (data: unknown) => 'banner' | 'list' | 'none' = () => 'none';

  documentsFolder(): string {
    return '/data/app/files';
  }

  ensureFolder(path: string): void {
    this.files.add(path);
  }

  exists(folder: string, name: string): boolean {
    return this.files.has(`${folder}/${name}`);
  }

  download(url: string, folder: string, name: string, progress: (written: number, total: number) => void): Promise<SavedFile | null> {
    return new Promise((resolve, reject) => {
      // The promise executor runs at once, so the transfer is listed before `download` returns;
      // `started` relies on this to read `transfers[0]`.
      this.transfers.push({ url, folder, name, progress, end: (file) => (file instanceof Error ? reject(file) : resolve(file)) });
    });
  }

  async notify(id: string, content: Notice): Promise<void> {
    // Appends even when the id repeats, where a device would replace the notice shown, so that
    // tests can check the whole sequence.
    this.notices.push({ id, ...content });
  }

  listen(listener: (data: unknown) => void, shows: (data: unknown) => 'banner' | 'list' | 'none'): void {
    this.tap = listener;
    this.shows = shows;
  }

  async open(file: SavedFile): Promise<void> {
    this.opened.push(file);
  }

  lastNotice(): Notice & { id: string } {
    const last = this.notices.at(-1);
    if (!last) throw new Error('no notification was posted');
    return last;
  }
}

/**
 * Promise callbacks that are ready run before a timer does, so the notice or the opening that
 * follows a transfer's end is done once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
afterEach(() => restoreLog());

async function started(name: string | null = 'sheet.pdf') {
  const device = new FakeDownloadDevice();
  const downloader = createExpoDownloader(device);
  await downloader.initialize({ debug: false });
  const id = await downloader.enqueue({ url: 'https://school.example/api/files?filePath=%2Fa%2Fsheet.pdf', savedDir: '/data/app/files/Download', fileName: name });
  return { device, downloader, id, transfer: device.transfers[0] };
}

describe('the downloader on a device', () => {
  it('opens the finished file when its notification is tapped', async () => {
    const { device, transfer } = await started();
    expect([transfer.folder, transfer.name]).toEqual(['/data/app/files/Download', 'sheet.pdf']);
    // 50 of 100 bytes gives floor(0.5 * 10) * 10 = 50, which differs from the starting -1 and so
    // posts "50%".
    transfer.progress(50, 100);
    const file = { uri: 'file:///data/app/files/Download/sheet.pdf', mimeType: 'application/pdf' };
    transfer.end(file);
    await settle();
    expect(device.notices.map((notice) => notice.body)).toEqual(['Downloading…', '50%', 'Download complete']);
    const finished = device.lastNotice();
    expect(device.shows(finished.data)).toBe('banner');

    device.tap(finished.data);
    await settle();
    expect(device.opened).toEqual([file]);
  });

  // A row returns the data to tap, or a string when its notice is posted only after the promise
  // settles; the string's text is not checked.
  it.each<[string, (device: FakeDownloadDevice, transfer: Transfer) => unknown]>([
    ['a transfer still under way', (device, transfer) => {
      transfer.progress(30, 100);
      return device.lastNotice().data;
    }],
    ['a transfer that failed', (device, transfer) => {
      transfer.end(new Error('connection lost'));
      return 'failed';
    }],
    ['a transfer that was paused', (device, transfer) => {
      transfer.end(null);
      return 'paused';
    }],
    ['a push message', () => ({ title: 'Staff meeting', fileUri: 'file:///data/app/files/Download/sheet.pdf' })],
  ])('opens nothing for a tap on the notification of %s', async (_, make) => {
    const { device, transfer } = await started();
    const made = make(device, transfer);
    await settle();
    // Read after `settle`, because before it the last notice would still be "Downloading…".
    const data = typeof made === 'string' ? device.lastNotice().data : made;
    device.tap(data);
    await settle();
    expect(device.opened).toEqual([]);
  });

  it('shows its progress in the list only, and lets no other notification show while the app is in front', async () => {
    const { device, transfer } = await started();
    transfer.progress(10, 100);
    await settle();
    expect(device.shows(device.lastNotice().data)).toBe('list');
    expect(device.shows({ title: 'Staff meeting' })).toBe('none');
    expect(device.shows(undefined)).toBe('none');
  });

  it('saves under a new name beside a file of the same name, and names an unnamed file from its link', async () => {
    const device = new FakeDownloadDevice();
    device.files.add('/data/app/files/Download/sheet.pdf');
    const downloader = createExpoDownloader(device);
    await downloader.enqueue({ url: 'https://school.example/f?filePath=%2Fa%2Fsheet.pdf', savedDir: '/data/app/files/Download', fileName: 'sheet.pdf' });
    // With no name given, the first query value, decoded to /a/b/notes.txt, supplies it.
    await downloader.enqueue({ url: 'https://school.example/f?filePath=%2Fa%2Fb%2Fnotes.txt', savedDir: '/data/app/files/Download', fileName: null });
    expect(device.transfers.map((t) => t.name)).toEqual(['sheet (2).pdf', 'notes.txt']);
  });
});
