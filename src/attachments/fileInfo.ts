/** Size for attachment lists: bytes below 1 KiB, then KiB, then MiB, with one decimal. */
export function formatFileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes}B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)}KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)}MB`;
}

/** One emoji for the kind of file; the first matching rule wins, so the order matters. */
export function fileKindEmoji(type: string, name: string): string {
  if (type.startsWith('image/')) return '🖼️';
  if (type.includes('pdf')) return '📄';
  if (type.includes('word') || name.endsWith('.doc') || name.endsWith('.docx')) return '📝';
  if (type.includes('sheet') || name.endsWith('.xls') || name.endsWith('.xlsx')) return '📊';
  if (type.includes('text') || name.endsWith('.txt')) return '📃';
  return '📎';
}
