const base36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/** `prefix_<epoch ms in base 36>_<six random base-36 characters>`. */
export function makeId(prefix: string): string {
  let random = '';
  for (let i = 0; i < 6; i += 1) random += base36[Math.floor(Math.random() * 36)];
  return `${prefix}_${Date.now().toString(36)}_${random}`;
}
