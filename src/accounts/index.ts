export { AccountTypeIcon } from './AccountTypeIcon';
export type { AccountTypeIconProps } from './AccountTypeIcon';
