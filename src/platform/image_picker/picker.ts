import type { LocalFile } from '../local_file';

/** Images from the gallery or the camera, at full size and quality. */
export interface ImagePicker {
  /** Several images from the gallery, in the order picked; empty when cancelled. */
  pickImages(): Promise<LocalFile[]>;
  /** One photo from the rear camera; null when cancelled. */
  takePhoto(): Promise<LocalFile | null>;
}

type Answer<T> = T | Error;

/**
 * Hands over the images it is told to, in order, and records each call. With nothing
 * queued it makes test images of its own, numbered across calls.
 */
export class FakeImagePicker implements ImagePicker {
  readonly calls: ('gallery' | 'camera')[] = [];
  private readonly gallery: Answer<LocalFile[]>[] = [];
  private readonly camera: Answer<LocalFile | null>[] = [];
  private made = 0;

  constructor(
    /** The bytes of a made test image as an address; a data address in tests. */
    private readonly imageUri: (n: number) => string = () => 'data:image/png;base64,iVBORw0KGgo=',
    /** How many images a gallery pick gives when nothing is queued. */
    public galleryCount = 2,
  ) {}

  queueGallery(answer: Answer<LocalFile[]>): void {
    this.gallery.push(answer);
  }

  queueCamera(answer: Answer<LocalFile | null>): void {
    this.camera.push(answer);
  }

  async pickImages(): Promise<LocalFile[]> {
    this.calls.push('gallery');
    const next = this.gallery.shift() ?? Array.from({ length: this.galleryCount }, () => this.make('IMG'));
    if (next instanceof Error) throw next;
    return next;
  }

  async takePhoto(): Promise<LocalFile | null> {
    this.calls.push('camera');
    const next = this.camera.length > 0 ? this.camera.shift() : this.make('CAMERA');
    if (next instanceof Error) throw next;
    return next ?? null;
  }

  private make(prefix: string): LocalFile {
    this.made += 1;
    return { path: `/fake/DCIM/${prefix}_${this.made}.png`, uri: this.imageUri(this.made) };
  }
}
