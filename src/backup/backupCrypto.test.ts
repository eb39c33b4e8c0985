// @vitest-environment node
import { createCipheriv, createDecipheriv, pbkdf2Sync, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { decryptBackup, encryptBackup } from './backupCrypto';

// Key derivation takes 100000 rounds: every test here keeps its encryptions and decryptions few.

const payloadOf = (envelope: string) => Buffer.from(envelope.slice(5), 'base64');
/**
 * Puts back the five-character prefix that `payloadOf` cuts off, so a payload can be taken apart,
 * altered and wrapped again.
 */
const envelopeOf = (payload: Uint8Array) => `BMB1:${Buffer.from(payload).toString('base64')}`;

describe('the encrypted envelope', () => {
  it('gives back the identical text, Chinese and emoji included, laid out as salt, vector, output', async () => {
    const text = '{"note":"午餐 🍜 和咖啡 ☕️","amount":32.5}';
    const envelope = await encryptBackup(text, '密码 pass');
    expect(envelope).toMatch(/^BMB1:[A-Za-z0-9+/]+={0,2}$/);
    // Salt, vector, ciphertext and tag. GCM adds no padding, so the ciphertext is as long as the
    // text in UTF-8 bytes, which is more than its character count once Chinese or emoji are in it.
    expect(payloadOf(envelope)).toHaveLength(16 + 12 + new TextEncoder().encode(text).length + 16);
    expect(await decryptBackup(envelope, '密码 pass')).toBe(text);
  });

  it('draws a fresh salt and vector every time, and both envelopes read back', async () => {
    const [first, second] = await Promise.all([encryptBackup('{}', 'pw'), encryptBackup('{}', 'pw')]);
    expect(first).not.toBe(second);
    // The first 28 bytes are the 16-byte salt followed by the 12-byte vector. Under GCM, one key
    // and vector must not serve two messages.
    expect(payloadOf(first).subarray(0, 28).equals(payloadOf(second).subarray(0, 28))).toBe(false);
    expect(await Promise.all([decryptBackup(first, 'pw'), decryptBackup(second, 'pw')])).toEqual(['{}', '{}']);
  });

  // An independent implementation of the same format: PBKDF2-HMAC-SHA-256, 100000 rounds, AES-256-GCM.
  it('reads an envelope written by another implementation of the format, and writes one it reads', async () => {
    const salt = randomBytes(16);
    const iv = randomBytes(12);
    const key = pbkdf2Sync('secret', salt, 100000, 32, 'sha256');
    const cipher = createCipheriv('aes-256-gcm', key, iv);
    // The order matters twice: Node hands out the tag only after `final()`, and the format keeps
    // it as the last 16 bytes, behind the ciphertext.
    const sealed = Buffer.concat([cipher.update('{"a":"账户"}', 'utf8'), cipher.final(), cipher.getAuthTag()]);
    expect(await decryptBackup(envelopeOf(Buffer.concat([salt, iv, sealed])), 'secret')).toBe('{"a":"账户"}');

    const ours = payloadOf(await encryptBackup('交易', 'secret'));
    const decipher = createDecipheriv('aes-256-gcm', pbkdf2Sync('secret', ours.subarray(0, 16), 100000, 32, 'sha256'), ours.subarray(16, 28));
    // The tag has to be set before `final()`, which throws when it does not match. The ciphertext
    // is what lies between byte 28 and the last 16 bytes.
    decipher.setAuthTag(ours.subarray(-16));
    expect(Buffer.concat([decipher.update(ours.subarray(28, -16)), decipher.final()]).toString('utf8')).toBe('交易');
  });

  it('refuses a wrong password and every single flipped byte of salt, vector, ciphertext or tag', async () => {
    const envelope = await encryptBackup('{}', 'pw');
    // Passwords are case-sensitive. A failed tag check cannot tell a wrong key from altered data,
    // so the flipped bytes below end in the same message.
    await expect(decryptBackup(envelope, 'PW')).rejects.toThrow('密码错误');
    const payload = payloadOf(envelope);
    // `allSettled` waits for all the attempts and keeps their rejections, where `all` would stop
    // at the first one.
    const results = await Promise.allSettled(
      [...payload.keys()].map((index) => {
        const altered = Buffer.from(payload);
        // XOR with 1 flips the lowest bit, so the byte is sure to differ. `Buffer.from` copied the
        // payload, so each attempt carries a single change.
        altered[index] = (altered[index] ?? 0) ^ 0x01;
        return decryptBackup(envelopeOf(altered), 'pw');
      }),
    );
    // 16 + 12 + 2 + 16 = 46, the 2 being the text `{}`. The count also keeps the check below from
    // passing on an empty list.
    expect(results).toHaveLength(46);
    expect(results.every((r) => r.status === 'rejected' && (r.reason as Error).message === '密码错误')).toBe(true);
  });

  // 44 bytes is salt, vector and tag around an empty text, so the first two rows are refused for
  // their prefix and not their length. A payload of 28 bytes has nothing after the vector and
  // counts as damaged; from 29 to 43 there is something to decrypt but too little for a tag, which
  // reads as a wrong password.
  it.each([
    ['a magic in lower case', `bmb1:${Buffer.alloc(44).toString('base64')}`, '文件格式不正确'],
    ['anything before the magic', ` BMB1:${Buffer.alloc(44).toString('base64')}`, '文件格式不正确'],
    ['plain JSON', '{"accounts":[]}', '文件格式不正确'],
    ['a payload that is not Base64', 'BMB1:@@not*base64@@', '文件已损坏'],
    ['28 bytes', envelopeOf(new Uint8Array(28)), '文件已损坏'],
    ['29 bytes', envelopeOf(new Uint8Array(29)), '密码错误'],
    ['43 bytes', envelopeOf(new Uint8Array(43)), '密码错误'],
  ])('refuses %s', async (_, envelope, message) => {
    await expect(decryptBackup(envelope, 'pw')).rejects.toThrow(message);
  });
});
