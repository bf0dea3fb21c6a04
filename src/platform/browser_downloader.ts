import { FakeDownloader, type DownloadTask } from './device';

declare global {
  interface Window {
    /** The downloader of the web build, whose tasks the end-to-end tests read. */
    __downloader?: FakeDownloader;
  }
}

/**
 * The web build's downloader: the browser's own download of the link, under the task's
 * name. It records each task as the fake does, for the end-to-end tests.
 */
export class BrowserDownloader extends FakeDownloader {
  override async enqueue(task: DownloadTask): Promise<string | null> {
    const id = await super.enqueue(task);
    const link = document.createElement('a');
    link.href = task.url;
    link.download = task.fileName ?? '';
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return id;
  }
}
