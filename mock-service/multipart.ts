/** One part of a "multipart/form-data" body. */
export interface MultipartPart {
  name: string;
  /**
   * Tells files from fields: `MultipartBody` takes a part with any filename, even an empty one, as
   * a file, and one with undefined as a field.
   */
  filename?: string;
  contentType?: string;
  data: Buffer;
}

function boundaryOf(contentType: string): string | undefined {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match?.[1] ?? match?.[2];
}

/**
 * The leading ";" keeps a lookup of "name" from matching inside "filename=". The quoted form is
 * tried first and loses its backslash escapes, so `"a\"b"` gives `a"b`; an unquoted value ends at
 * a semicolon or space. `name` goes into the pattern as it is, so it must hold no regex
 * characters.
 */
function headerParam(header: string, name: string): string | undefined {
  const match = new RegExp(`;\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header);
  if (match) return match[1].replace(/\\(.)/g, '$1');
  return new RegExp(`;\\s*${name}=([^;\\s]+)`, 'i').exec(header)?.[1];
}

/** A parsed "multipart/form-data" request body. */
export class MultipartBody {
  constructor(readonly parts: MultipartPart[]) {}

  field(name: string): string | undefined {
    const part = this.parts.find((item) => item.name === name && item.filename === undefined);
    return part?.data.toString('utf8');
  }

  file(name: string): MultipartPart | undefined {
    return this.parts.find((item) => item.name === name && item.filename !== undefined);
  }
}

/** Splits a multipart body into its parts; throws on a body that is not multipart. */
export function parseMultipart(body: Buffer, contentType: string): MultipartPart[] {
  const boundary = boundaryOf(contentType);
  if (!boundary) throw new Error('multipart body without a boundary');
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  // Bytes before the first delimiter are skipped.
  let at = body.indexOf(delimiter);
  if (at < 0) throw new Error('multipart body without its boundary');
  for (;;) {
    at += delimiter.length;
    // Two dashes right after a delimiter mark the closing one; whatever follows it is ignored.
    if (body.subarray(at, at + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, at);
    if (next < 0) throw new Error('multipart body ends inside a part');
    // A part is CRLF, headers, CRLF CRLF, data, CRLF, then the next delimiter.
    const part = body.subarray(at + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    const head = part.subarray(0, split < 0 ? part.length : split).toString('utf8');
    // `Buffer.from` copies the bytes, so the part doesn't share memory with the request body.
    // Without a blank line the whole part counts as headers and the data is empty.
    const data = split < 0 ? Buffer.alloc(0) : Buffer.from(part.subarray(split + 4));
    const headers = new Map<string, string>();
    for (const line of head.split('\r\n')) {
      const colon = line.indexOf(':');
      // Names are lower-cased because the lookups below use lower case; a line without a name
      // before its colon is dropped.
      if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const disposition = headers.get('content-disposition') ?? '';
    parts.push({
      name: headerParam(disposition, 'name') ?? '',
      filename: headerParam(disposition, 'filename'),
      contentType: headers.get('content-type'),
      data,
    });
    // `at` stays on the delimiter just found, since the top of the loop steps over it.
    at = next;
  }
  return parts;
}
