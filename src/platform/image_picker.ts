import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

export type ImageSource = 'gallery' | 'camera';

/** One picked picture: `path` shows it in an <img>; `release()` frees it once nobody shows it. */
export interface PickedImage {
  path: string;
  name: string;
  type: string;
  file: Blob;
  release(): void;
}

/** The camera plug-in's codes and texts for a picker the user closed. */
const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);
const CANCEL_TEXT = /cancel/i;

/** The input of the web picker open now: opening another one settles it as cancelled. */
let openInput: { input: HTMLInputElement; finish(file: File | null): void } | null = null;

function fromFile(file: Blob, name: string, type: string): PickedImage {
  const path = URL.createObjectURL(file);
  let released = false;
  return {
    path,
    name,
    type,
    file,
    release() {
      if (released) return;
      released = true;
      URL.revokeObjectURL(path);
    },
  };
}

/**
 * A hidden file input, attached to the document while it is open. It settles with the file, or
 * with null on the input's `cancel` event (a browser without that event leaves it open until the
 * next pick).
 */
function pickOnWeb(source: ImageSource): Promise<PickedImage | null> {
  openInput?.finish(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.tabIndex = -1;
    input.setAttribute('aria-hidden', 'true');
    const entry = {
      input,
      finish(file: File | null) {
        if (openInput === entry) openInput = null;
        input.remove();
        resolve(file ? fromFile(file, file.name, file.type) : null);
      },
    };
    input.addEventListener('change', () => entry.finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => entry.finish(null), { once: true });
    openInput = entry;
    document.body.appendChild(input);
    input.click();
  });
}

function isCancel(e: unknown): boolean {
  const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown };
  return (typeof code === 'string' && CANCEL_CODES.has(code)) || (typeof message === 'string' && CANCEL_TEXT.test(message));
}

async function pickOnDevice(source: ImageSource): Promise<PickedImage | null> {
  let photo;
  try {
    photo = await Camera.getPhoto({
      resultType: CameraResultType.Uri,
      source: source === 'gallery' ? CameraSource.Photos : CameraSource.Camera,
      quality: 100,
      correctOrientation: true,
      saveToGallery: false,
    });
  } catch (e) {
    if (isCancel(e)) return null;
    throw e instanceof Error ? e : new Error(String(e));
  }
  if (!photo.webPath) return null;
  const res = await fetch(photo.webPath);
  if (!res.ok) throw new Error(`picture not readable (HTTP ${res.status})`);
  const file = await res.blob();
  const format = (photo.format || 'jpeg').toLowerCase();
  const type = file.type || `image/${format}`;
  const last = (photo.path ?? photo.webPath).split(/[?#]/)[0].split('/').pop() ?? '';
  const name = last.includes('.') ? last : `${last || 'picture'}.${format === 'jpeg' ? 'jpg' : format}`;
  return fromFile(file, name, type);
}

/** One picture from the gallery or the camera, at full size; null when the user cancels. */
export function pickImage(source: ImageSource): Promise<PickedImage | null> {
  return Capacitor.isNativePlatform() ? pickOnDevice(source) : pickOnWeb(source);
}
