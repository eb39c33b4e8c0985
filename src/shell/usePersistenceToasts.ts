import { useEffect } from 'react';
import { onPersistenceNotice, type PersistenceNotice } from '../core';
import { showError, toastDurations } from '../platform';

const noticeTexts: Record<PersistenceNotice, string> = {
  unreadable: '已保存的数据无法读取，原内容已另存，当前显示演示账本',
  'write-failed': '保存失败：设备存储空间不足，最近的修改未能保存',
  'write-error': '保存失败：无法写入设备存储，最近的修改未能保存',
  'background-dropped': '背景图过大，已移除',
};

/** Tells the user when the stored ledger could not be read or a change could not be saved. */
export function usePersistenceToasts(): void {
  useEffect(
    () => onPersistenceNotice((notice) => showError(noticeTexts[notice], toastDurations.longest)),
    [],
  );
}
