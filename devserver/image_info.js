// Format and size of a picture, read from its first bytes (what the image service's "?imageInfo" gives).

function png(b) {
  // Byte 25 is the last one read, hence the minimum of 26. The length test must come first, since
  // readUInt32BE throws on a shorter buffer.
  if (b.length < 26 || b.readUInt32BE(0) !== 0x89504e47 || b.toString('latin1', 12, 16) !== 'IHDR') return null;
  const models = { 0: 'gray', 2: 'rgba', 3: 'paletted', 4: 'nrgba', 6: 'nrgba' };
  return { format: 'png', width: b.readUInt32BE(16), height: b.readUInt32BE(20), colorModel: models[b[25]] ?? 'nrgba' };
}

function gif(b) {
  // Slicing a short buffer to text just gives a shorter string, so this may run before the length
  // check.
  const sig = b.toString('latin1', 0, 6);
  if (b.length < 10 || (sig !== 'GIF87a' && sig !== 'GIF89a')) return null;
  return { format: 'gif', width: b.readUInt16LE(6), height: b.readUInt16LE(8), colorModel: 'paletted' };
}

function jpeg(b) {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  let pos = 2;
  while (pos + 4 <= b.length) {
    if (b[pos] !== 0xff) return null;
    const marker = b[pos + 1];
    // A marker may be padded with extra FF bytes. Moving one byte keeps the second FF as the
    // possible start of the real marker.
    if (marker === 0xff) {
      pos += 1; // fill byte
      continue;
    }
    // These markers stand alone with no length field, so only their two bytes are skipped.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      pos += 2;
      continue;
    }
    const length = b.readUInt16BE(pos + 2);
    // Start-of-frame markers: C0-CF except DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (pos + 10 > b.length) return null;
      const components = b[pos + 9];
      const colorModel = components === 1 ? 'gray' : components === 4 ? 'cmyk' : 'ycbcr';
      // Height is stored before width, after the marker, the length and one precision byte.
      return { format: 'jpeg', width: b.readUInt16BE(pos + 7), height: b.readUInt16BE(pos + 5), colorModel };
    }
    // The image ended or its scan data began without a frame header, so no size can be found by
    // walking on.
    if (marker === 0xd9 || marker === 0xda) return null;
    // The length counts its own two bytes but not the marker: a length of 16 moves pos by 18.
    pos += 2 + length;
  }
  return null;
}

function webp(b) {
  if (b.length < 30 || b.toString('latin1', 0, 4) !== 'RIFF' || b.toString('latin1', 8, 12) !== 'WEBP') return null;
  const chunk = b.toString('latin1', 12, 16);
  if (chunk === 'VP8 ') {
    // The low 14 bits are the size, and the top two hold a scaling hint that must be masked off.
    return { format: 'webp', width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff, colorModel: 'ycbcr' };
  }
  if (chunk === 'VP8L') {
    if (b[20] !== 0x2f) return null;
    // Width and height are packed as two 14-bit fields, each stored minus one.
    const bits = b.readUInt32LE(21);
    return { format: 'webp', width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1, colorModel: 'nrgba' };
  }
  if (chunk === 'VP8X') {
    const alpha = (b[20] & 0x10) !== 0;
    return { format: 'webp', width: b.readUIntLE(24, 3) + 1, height: b.readUIntLE(27, 3) + 1, colorModel: alpha ? 'nrgba' : 'ycbcr' };
  }
  return null;
}

/** {format, width, height, size, colorModel}, or null when the bytes are no picture we know. */
export function imageInfo(bytes) {
  const found = png(bytes) ?? jpeg(bytes) ?? gif(bytes) ?? webp(bytes);
  return found ? { format: found.format, width: found.width, height: found.height, size: bytes.length, colorModel: found.colorModel } : null;
}

export const IMAGE_TYPES = { png: 'image/png', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' };
