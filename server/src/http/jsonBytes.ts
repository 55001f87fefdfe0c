// Answers assembled from stored UTF-8 JSON fragments, without decoding and re-encoding them.

const COMMA = Buffer.from(',');

export function jsonArray(items: Buffer[]): Buffer[] {
  const parts: Buffer[] = [Buffer.from('[')];
  items.forEach((item, i) => {
    if (i > 0) parts.push(COMMA);
    parts.push(item);
  });
  parts.push(Buffer.from(']'));
  return parts;
}

// Joins literal JSON texts and stored fragments into one body.
export function jsonBody(...parts: (string | Buffer | Buffer[])[]): Buffer {
  return Buffer.concat(parts.flatMap((p) => (typeof p === 'string' ? [Buffer.from(p)] : Array.isArray(p) ? p : [p])));
}
