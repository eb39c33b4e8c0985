/*
 * Presses Escape twice on a sheet drawn inside a page and checks that the layers close from the
 * top down.
 */
import { fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BottomSheet } from './BottomSheet';
import { FullScreenPage } from './FullScreenPage';

function PageWithSheet({ onClosePage }: { onClosePage: () => void }) {
  // Starting open mounts both layers in one render, so opening order alone would not put the sheet
  // on top.
  const [sheetOpen, setSheetOpen] = useState(true);
  return (
    <FullScreenPage title="设置" onClose={onClosePage}>
      {sheetOpen ? (
        <BottomSheet title="选择备份时间" onClose={() => setSheetOpen(false)}>
          网格
        </BottomSheet>
      ) : null}
    </FullScreenPage>
  );
}

describe('stacked modals', () => {
  it('Escape closes the one on top alone, then the one beneath, even when both opened at once', () => {
    const onClosePage = vi.fn();
    const view = render(<PageWithSheet onClosePage={onClosePage} />);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(view.queryByRole('dialog', { name: '选择备份时间' })).not.toBeInTheDocument();
    // `stopPropagation` does not hold back another listener on `document` itself, so the page must
    // find for itself that it is not topmost.
    expect(onClosePage).not.toHaveBeenCalled();
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onClosePage).toHaveBeenCalledTimes(1);
  });
});
