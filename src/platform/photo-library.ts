/** The answer to a photo-library permission request; only "authorized" lets an image be saved. */
export type PhotoPermission = 'authorized' | 'limited' | 'denied';

/** Saving pictures to the phone's photo library. */
export interface PhotoLibrary {
  requestPermission(): Promise<PhotoPermission>;
  /** Saves a PNG under `fileName`; rejects when it could not be written. */
  saveImage(png: Blob, fileName: string): Promise<void>;
}

/** The album folder the app's pictures go to, under the shared Pictures folder. */
const ALBUM_PATH = 'Pictures/Orvane';

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** Browser build: there is no photo library, so the picture downloads as a file. */
export class BrowserPhotoLibrary implements PhotoLibrary {
  async requestPermission(): Promise<PhotoPermission> {
    return 'authorized';
  }

  async saveImage(png: Blob, fileName: string): Promise<void> {
    const url = URL.createObjectURL(png);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken its copy once the click has run.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  }
}

/**
 * Android: the storage permission (granted without asking from Android 13 on, where apps may add
 * their own pictures freely), then the file in the shared Pictures folder; the media scanner then
 * lists it in the gallery.
 */
export class CapacitorPhotoLibrary implements PhotoLibrary {
  // Fetched on first use, so the start of the app does not wait for it.
  private readonly plugin = () => import('@capacitor/filesystem');

  async requestPermission(): Promise<PhotoPermission> {
    const { Filesystem } = await this.plugin();
    const status = await Filesystem.requestPermissions();
    return status.publicStorage === 'granted' ? 'authorized' : 'denied';
  }

  async saveImage(png: Blob, fileName: string): Promise<void> {
    const { Filesystem, Directory } = await this.plugin();
    await Filesystem.writeFile({
      path: `${ALBUM_PATH}/${fileName}`,
      data: await base64Of(png),
      directory: Directory.ExternalStorage,
      recursive: true,
    });
  }
}

export class FakePhotoLibrary implements PhotoLibrary {
  permission: PhotoPermission = 'authorized';
  /** Set to make the next saves fail. */
  failure: Error | null = null;
  readonly saved: Array<{ fileName: string; png: Blob }> = [];
  permissionRequests = 0;

  async requestPermission(): Promise<PhotoPermission> {
    this.permissionRequests++;
    return this.permission;
  }

  async saveImage(png: Blob, fileName: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.saved.push({ fileName, png });
  }
}
