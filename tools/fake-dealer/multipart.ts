// Just enough multipart/form-data reading for the stand-in media service.

export interface FormPart {
  name: string | null;
  fileName: string | null;
  contentType: string | null;
  data: Buffer;
}

function boundaryOf(contentType: string | undefined, raw: Buffer): string | null {
  const declared = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  if (declared) return declared[1] ?? declared[2];
  // A client that sets "multipart/form-data" by hand may leave the boundary out of the
  // header; the body's first line still names it.
  const firstLine = /^(?:\r\n)?--([^\r\n]+)\r\n/.exec(raw.subarray(0, 200).toString('latin1'));
  return firstLine ? firstLine[1] : null;
}

function headerValue(headers: string, name: string): string | null {
  const line = headers.split('\r\n').find((h) => h.toLowerCase().startsWith(`${name}:`));
  return line ? line.slice(name.length + 1).trim() : null;
}

/** The parts of a multipart body; null when it is not one. */
export function parseMultipart(raw: Buffer, contentType: string | undefined): FormPart[] | null {
  const boundary = boundaryOf(contentType, raw);
  if (!boundary) return null;
  const delimiter = Buffer.from(`--${boundary}`, 'latin1');
  const parts: FormPart[] = [];
  let at = raw.indexOf(delimiter);
  if (at < 0) return null;
  for (;;) {
    const start = at + delimiter.length;
    if (raw.subarray(start, start + 2).toString('latin1') === '--') break;
    const next = raw.indexOf(delimiter, start);
    if (next < 0) break;
    // Each part: CRLF, headers, blank line, data, CRLF before the next delimiter.
    const chunk = raw.subarray(start + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    if (split >= 0) {
      const headers = chunk.subarray(0, split).toString('utf8');
      const disposition = headerValue(headers, 'content-disposition') ?? '';
      const name = /\bname="([^"]*)"/i.exec(disposition);
      const fileName = /\bfilename="([^"]*)"/i.exec(disposition);
      parts.push({
        name: name ? name[1] : null,
        fileName: fileName ? fileName[1] : null,
        contentType: headerValue(headers, 'content-type'),
        data: Buffer.from(chunk.subarray(split + 4)),
      });
    }
    at = next;
  }
  return parts;
}
