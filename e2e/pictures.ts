import zxing from '@zxing/library';
// @ts-expect-error the stand-in is plain JavaScript
import { makePng as standInPng } from '../devserver/png.js';

/** An RGB PNG of `width` × `height`, drawn as the stand-in draws its own pictures. */
const makePng = standInPng as (width: number, height: number, pixel: (x: number, y: number) => [number, number, number]) => Buffer;

/** A one-colour PNG file for the picker, as a user's photo would be. */
export function pngFile(name: string, width: number, height: number, colour: [number, number, number]) {
  return { name, mimeType: 'image/png', buffer: makePng(width, height, () => colour) };
}

/** A photo of a waybill's code: a QR code of the number, with a quiet zone. */
export function waybillPicture(text: string): Buffer {
  const { BarcodeFormat, EncodeHintType, QRCodeWriter } = zxing;
  const hints = new Map([[EncodeHintType.MARGIN, 4]]);
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, 200, 200, hints);
  return makePng(matrix.getWidth(), matrix.getHeight(), (x, y) => (matrix.get(x, y) ? [0, 0, 0] : [255, 255, 255]));
}
