import { AttachmentPanel } from './AttachmentPanel';

export interface AccountAttachmentPanelProps {
  accountId: string;
}

/** The stored attachments of an account (photos of its card), in the account detail. */
export function AccountAttachmentPanel({ accountId }: AccountAttachmentPanelProps) {
  // Keyed, so a detail reused for another account never lists the previous account's files.
  return <AttachmentPanel key={accountId} ownerId={accountId} />;
}
