/** Built-in salt; changing it would unlock nobody's stored passcode. */
const passcodeSalt = 'quillmarch-pinned-grit-k7';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Base64 of SHA-256 over the UTF-8 bytes of the salt followed by the passcode (44 characters). */
export async function hashPasscode(code: string): Promise<string> {
  const bytes = new TextEncoder().encode(passcodeSalt + code);
  const digest = await crypto.subtle.digest('SHA-256', bytes);
  return toBase64(new Uint8Array(digest));
}
