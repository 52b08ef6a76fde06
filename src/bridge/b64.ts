/** Decodes base64 into UTF-8 text. When the bytes are not valid UTF-8, a second decoding
 *  through percent escapes is tried; invalid base64 throws. */
export function b64ToUtf8(b64: string): string {
  const binary = atob(b64);
  try {
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return decodeURIComponent(
      Array.from(binary, (c) => '%' + c.charCodeAt(0).toString(16).padStart(2, '0')).join(''),
    );
  }
}
