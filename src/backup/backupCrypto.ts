import { bytesToBase64 } from '../platform';

/*
 * The encrypted envelope: "BMB1:" and the Base64 of salt (16 bytes), initialisation vector
 * (12 bytes) and the AES-GCM output (ciphertext, then the 16-byte tag). The key comes from the
 * password by PBKDF2-HMAC-SHA-256 over 100000 rounds and is derived anew every time.
 */
const magic = 'BMB1:';
const saltLength = 16;
const ivLength = 12;
const rounds = 100000;
// Anything shorter cannot even hold salt, vector and one byte of output.
const shortestPayload = saltLength + ivLength + 1;

async function deriveKey(password: string, salt: Uint8Array<ArrayBuffer>, usage: KeyUsage): Promise<CryptoKey> {
  const material = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveKey']);
  return crypto.subtle.deriveKey({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations: rounds }, material, { name: 'AES-GCM', length: 256 }, false, [usage]);
}

/** The envelope text of `plainText`, with a fresh salt and vector on every call. */
export async function encryptBackup(plainText: string, password: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(saltLength));
  const iv = crypto.getRandomValues(new Uint8Array(ivLength));
  const key = await deriveKey(password, salt, 'encrypt');
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(plainText)));
  const payload = new Uint8Array(saltLength + ivLength + sealed.length);
  payload.set(salt, 0);
  payload.set(iv, saltLength);
  payload.set(sealed, saltLength + ivLength);
  return magic + bytesToBase64(payload);
}

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    // the decoder's own message is English and says nothing to the user
    throw new Error('文件已损坏');
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The plain text inside an envelope. Fails with "文件格式不正确" (no magic), "文件已损坏"
 * (not Base64, or too short to hold salt and vector) or "密码错误" (wrong password, or any
 * altered byte, which breaks the tag).
 */
export async function decryptBackup(envelope: string, password: string): Promise<string> {
  if (!envelope.startsWith(magic)) throw new Error('文件格式不正确');
  const payload = base64ToBytes(envelope.slice(magic.length));
  if (payload.length < shortestPayload) throw new Error('文件已损坏');
  const salt = payload.slice(0, saltLength);
  const iv = payload.slice(saltLength, saltLength + ivLength);
  const sealed = payload.slice(saltLength + ivLength);
  let plain: ArrayBuffer;
  try {
    const key = await deriveKey(password, salt, 'decrypt');
    plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, sealed);
  } catch {
    throw new Error('密码错误');
  }
  return new TextDecoder().decode(plain);
}
