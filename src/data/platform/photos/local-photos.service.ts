import { PhotoModel, type PhotosService } from './photos.service';

/**
 * What a test (or a demo) hands the browser's picker, set as `window.zuvoPhotoPicker` before it is asked:
 * the next picks in order (a file; null: the user leaves the picker; an Error: the picker fails) and the
 * photo a previous run lost.
 */
export interface LocalPhotoPickerHook {
  picks?: (File | null | Error)[];
  lost?: File;
}

declare global {
  interface Window {
    zuvoPhotoPicker?: LocalPhotoPickerHook;
  }
}

type FileChooser = (capture: boolean) => Promise<File | undefined>;

/** The browser's file chooser, for pictures; resolves with nothing when it is closed without a file. */
export const browserFileChooser: FileChooser = (capture) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });

/** The picker in a browser: the test hook's picks when it has one queued, else the browser's file chooser. */
export class LocalPhotosService implements PhotosService {
  constructor(
    private readonly hook: () => LocalPhotoPickerHook | undefined = () => globalThis.window?.zuvoPhotoPicker,
    private readonly choose: FileChooser = browserFileChooser,
  ) {}

  takePhoto(): Promise<PhotoModel | undefined> {
    return this.pick(true);
  }

  getGalleryPhoto(): Promise<PhotoModel | undefined> {
    return this.pick(false);
  }

  retrieveLostPhoto(): Promise<PhotoModel | undefined> {
    const lost = this.hook()?.lost;
    return Promise.resolve(lost ? PhotoModel.fromBlob(lost.name, lost) : undefined);
  }

  private async pick(capture: boolean): Promise<PhotoModel | undefined> {
    const picks = this.hook()?.picks;
    const next = picks && picks.length > 0 ? picks.shift() : await this.choose(capture);
    if (next instanceof Error) throw next;
    return next ? PhotoModel.fromBlob(next.name, next) : undefined;
  }
}
