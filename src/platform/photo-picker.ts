import { showToast } from './toast';

/** A picture the user picked: its file name and its bytes. */
export interface PickedPhoto {
  name: string;
  bytes: Uint8Array;
}

export interface PhotoPicker {
  /** Opens the photo library; null when the user picks nothing (or may not). */
  pickFromLibrary(): Promise<PickedPhoto | null>;
}

export const PHOTOS_REFUSED = '未获得相册权限，请前往系统设置开启';

/**
 * Browser build: a file input. It is clicked before anything is awaited, so the tap that led here
 * still counts as the user's gesture.
 */
export class BrowserPhotoPicker implements PhotoPicker {
  pickFromLibrary(): Promise<PickedPhoto | null> {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    document.body.appendChild(input);
    const picked = new Promise<PickedPhoto | null>((resolve) => {
      const finish = (photo: PickedPhoto | null) => {
        input.remove();
        resolve(photo);
      };
      input.addEventListener('cancel', () => finish(null), { once: true });
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          if (!file) {
            finish(null);
            return;
          }
          file.arrayBuffer().then(
            (buffer) => finish({ name: file.name, bytes: new Uint8Array(buffer) }),
            () => finish(null),
          );
        },
        { once: true },
      );
    });
    input.click();
    return picked;
  }
}

/** Android: the photo library through the camera plugin, after its own permission request. */
export class CapacitorPhotoPicker implements PhotoPicker {
  async pickFromLibrary(): Promise<PickedPhoto | null> {
    const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const permission = await Camera.requestPermissions({ permissions: ['photos'] }).catch(() => null);
    if (permission && permission.photos !== 'granted' && permission.photos !== 'limited') {
      showToast(PHOTOS_REFUSED);
      return null;
    }
    let photo: Awaited<ReturnType<typeof Camera.getPhoto>>;
    try {
      photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 100,
      });
    } catch {
      // The plugin rejects when the user backs out of the library.
      return null;
    }
    if (!photo.webPath) return null;
    const response = await fetch(photo.webPath);
    const name = photo.path?.split('/').pop() || `photo.${photo.format}`;
    return { name, bytes: new Uint8Array(await response.arrayBuffer()) };
  }
}

/** Tests: hands back `next` (null: the user backs out) and counts the openings. */
export class FakePhotoPicker implements PhotoPicker {
  next: PickedPhoto | null = null;
  openings = 0;

  async pickFromLibrary(): Promise<PickedPhoto | null> {
    this.openings += 1;
    return this.next;
  }
}
