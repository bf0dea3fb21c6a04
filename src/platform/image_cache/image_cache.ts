/** Where the image view gets a drawable file for a network address. */
export interface ImageCache {
  /** A file known to be good for the address right now, so a view can draw it in its first frame; null when it must ask `fileFor`. */
  peek(address: string): string | null;
  /** A drawable file for the address, fetched when it is not cached or has gone stale; rejects when it cannot be had. */
  fileFor(address: string): Promise<string>;
  /** Forgets the address's file (it would not draw), so that the next request fetches it again. */
  discard(address: string): Promise<void>;
}

/** Hands every address back as it is, for platforms whose image loader keeps its own cache (the browser). */
export const directImages: ImageCache = {
  peek: (address) => address,
  fileFor: async (address) => address,
  discard: async () => {},
};

/**
 * An image cache that tests drive by hand: requests settle at once unless `held`,
 * fail for the addresses in `failing`, and are recorded.
 */
export class FakeImageCache implements ImageCache {
  readonly requested: string[] = [];
  readonly discarded: string[] = [];
  readonly failing = new Set<string>();
  held = false;
  private readonly fetched = new Set<string>();
  private waiting: (() => void)[] = [];

  /** The file the fake hands out for an address. */
  static fileOf(address: string): string {
    return `file:///fake-cache/${encodeURIComponent(address)}`;
  }

  peek(address: string): string | null {
    return this.fetched.has(address) ? FakeImageCache.fileOf(address) : null;
  }

  async fileFor(address: string): Promise<string> {
    this.requested.push(address);
    if (this.held) await new Promise<void>((resolve) => this.waiting.push(resolve));
    if (this.failing.has(address)) throw new Error(`download of ${address} failed`);
    this.fetched.add(address);
    return FakeImageCache.fileOf(address);
  }

  async discard(address: string): Promise<void> {
    this.discarded.push(address);
    this.fetched.delete(address);
  }

  /** Lets every held request settle. */
  release(): void {
    const waiting = this.waiting;
    this.held = false;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }
}
