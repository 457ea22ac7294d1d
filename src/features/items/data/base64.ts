const _alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 with padding and no line breaks, built in chunks to keep big photos cheap. */
export function encodeBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  const chunk = 3 * 4096;
  for (let start = 0; start < bytes.length; start += chunk) {
    const end = Math.min(start + chunk, bytes.length);
    let out = '';
    for (let i = start; i < end; i += 3) {
      const a = bytes[i]!;
      const b = i + 1 < end ? bytes[i + 1]! : 0;
      const c = i + 2 < end ? bytes[i + 2]! : 0;
      out += _alphabet[a >> 2]! + _alphabet[((a & 3) << 4) | (b >> 4)]!;
      out += i + 1 < end ? _alphabet[((b & 15) << 2) | (c >> 6)]! : '=';
      out += i + 2 < end ? _alphabet[c & 63]! : '=';
    }
    parts.push(out);
  }
  return parts.join('');
}
