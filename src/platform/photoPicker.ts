import { nativePlatform } from './runtime';

/**
 * Pictures from the camera or the gallery, as local addresses the upload can read. A cancelled
 * pick yields undefined.
 */
export interface PhotoPicker {
  takePhoto(): Promise<string | undefined>;
  pickFromGallery(): Promise<string | undefined>;
}

/** On phones: the camera plugin (full quality, no size limit). */
export class NativePhotoPicker implements PhotoPicker {
  private async get(source: 'CAMERA' | 'PHOTOS'): Promise<string | undefined> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        quality: 100,
        resultType: CameraResultType.Uri,
        source: source === 'CAMERA' ? CameraSource.Camera : CameraSource.Photos,
      });
      return photo.webPath ?? undefined;
    } catch {
      return undefined;
    }
  }
  takePhoto() {
    return this.get('CAMERA');
  }
  pickFromGallery() {
    return this.get('PHOTOS');
  }
}

/** In the browser: a file input (with `capture` for the camera); the file becomes a blob address. */
export class BrowserPhotoPicker implements PhotoPicker {
  private pick(capture: boolean): Promise<string | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (capture) input.setAttribute('capture', 'environment');
      input.className = 'photo-picker-input';
      input.hidden = true;
      let done = false;
      const finish = (path: string | undefined) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(path);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? URL.createObjectURL(file) : undefined);
      });
      input.addEventListener('cancel', () => finish(undefined));
      document.body.appendChild(input);
      input.click();
    });
  }
  takePhoto() {
    return this.pick(true);
  }
  pickFromGallery() {
    return this.pick(false);
  }
}

/** A picker for tests: answers with the queued paths. */
export class FakePhotoPicker implements PhotoPicker {
  camera: Array<string | undefined> = [];
  gallery: Array<string | undefined> = [];
  async takePhoto() {
    return this.camera.shift();
  }
  async pickFromGallery() {
    return this.gallery.shift();
  }
}

let current: PhotoPicker | undefined;

export function photoPicker(): PhotoPicker {
  if (!current) current = nativePlatform() ? new NativePhotoPicker() : new BrowserPhotoPicker();
  return current;
}

export function setPhotoPicker(p: PhotoPicker | undefined): void {
  current = p;
}
