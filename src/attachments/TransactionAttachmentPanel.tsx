import { AttachmentPanel } from './AttachmentPanel';

export interface TransactionAttachmentPanelProps {
  transactionId: string;
}

/** The stored attachments of a transaction, under its expanded row; loads afresh for another transaction. */
export function TransactionAttachmentPanel({ transactionId }: TransactionAttachmentPanelProps) {
  // Keyed, so another transaction starts from nothing instead of showing the last one's files.
  return <AttachmentPanel key={transactionId} ownerId={transactionId} />;
}
