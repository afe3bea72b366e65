// A multipart/form-data reader for the upload host: the whole body is in memory already.

export class MultipartError extends Error {}

function boundaryOf(contentType) {
  // The boundary is in group 1 when quoted and in group 2 when bare. A missing header is matched
  // as empty text, so it ends in the MultipartError below.
  const m = /;\s*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType ?? '');
  if (!m || !/^multipart\/form-data/i.test(contentType)) throw new MultipartError('not a multipart form');
  return m[1] ?? m[2];
}

function headersOf(text) {
  const headers = {};
  for (const line of text.split('\r\n')) {
    const i = line.indexOf(':');
    // Names are lowercased for lookup, lines without a name before the colon are skipped, and a
    // repeated header keeps its last value.
    if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
  }
  return headers;
}

function dispositionParam(disposition, name) {
  // Requiring the semicolon before the name keeps a search for name from matching inside filename.
  // The quoted form is tried first, and its backslash escapes are undone below.
  const m = new RegExp(`;\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(disposition) ?? new RegExp(`;\\s*${name}=([^;\\s]+)`, 'i').exec(disposition);
  return m ? m[1].replace(/\\(.)/g, '$1') : null;
}

/** The parts of a form: [{name, filename, type, data}]. */
export function parseMultipart(body, contentType) {
  const boundary = Buffer.from(`--${boundaryOf(contentType)}`);
  const delimiter = Buffer.concat([Buffer.from('\r\n'), boundary]);
  const parts = [];
  let pos = body.indexOf(boundary);
  // The first boundary may open the body or follow a preamble, but then it must start a line.
  if (pos !== 0 && !(pos > 0 && body.subarray(pos - 2, pos).toString() === '\r\n')) throw new MultipartError('no first boundary');
  for (;;) {
    pos += boundary.length;
    // Two dashes after a boundary mark the end of the form, and anything behind them is ignored.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return parts;
    if (body[pos] !== 0x0d || body[pos + 1] !== 0x0a) throw new MultipartError('bad boundary line');
    pos += 2;
    const headEnd = body.indexOf('\r\n\r\n', pos);
    if (headEnd < 0) throw new MultipartError('part without headers');
    const headers = headersOf(body.toString('utf8', pos, headEnd));
    const start = headEnd + 4;
    const end = body.indexOf(delimiter, start);
    if (end < 0) throw new MultipartError('unterminated part');
    const disposition = headers['content-disposition'] ?? '';
    // The data stops before the line break that belongs to the delimiter. It is a view on the
    // body's memory, not a copy.
    parts.push({
      name: dispositionParam(disposition, 'name'),
      filename: dispositionParam(disposition, 'filename'),
      type: headers['content-type'] ?? null,
      data: body.subarray(start, end),
    });
    // Skips that line break so pos is on the boundary again, as the top of the loop expects.
    pos = end + 2;
  }
}
