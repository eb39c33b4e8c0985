export { isNativeApp, saveFile, saveFileSilently } from './fileSaving';
export type { FileContent } from './fileSaving';
