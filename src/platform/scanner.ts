import { Capacitor } from '@capacitor/core';
import { pickImage } from './image_picker';
import { loadOnce } from './lazy_load';
import { Log } from './log';

// The decoder loads with the first scan; where it cannot be fetched the scan fails with LoadFailed,
// and the next one tries again.
const zxing = loadOnce(() => import('@zxing/browser'));

/** A scan that ended without a code; its message is for the user (a cancel is not one). */
export class ScanFailed extends Error {
  constructor() {
    super('没有识别到条码');
    this.name = 'ScanFailed';
  }
}

/**
 * One scan: the text of the barcode or QR code, or a failure (nothing found, cancelled). On a
 * device the camera scanner; on the web a photo picked or taken, decoded in the page.
 */
export async function scanCode(): Promise<string> {
  if (Capacitor.isNativePlatform()) {
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
    const { barcodes } = await BarcodeScanner.scan();
    const text = barcodes[0]?.rawValue;
    if (!text) throw new ScanFailed();
    return text;
  }
  const picked = await pickImage('camera');
  if (!picked) throw new Error('scan cancelled');
  try {
    const { BrowserMultiFormatReader } = await zxing();
    const result = await new BrowserMultiFormatReader().decodeFromImageUrl(picked.path).catch((e: unknown) => {
      // A picture without a readable code is told to the user, not only to the log.
      Log.d(e);
      throw new ScanFailed();
    });
    return result.getText();
  } finally {
    picked.release();
  }
}
