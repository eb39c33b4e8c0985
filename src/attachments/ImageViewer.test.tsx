/*
 * Checks ImageViewer from the outside, through roles, labels, the page counter and the inline
 * transform of the large image. A shared helper renders it over three items with a mocked close
 * callback, and the tests then drive it with clicks, keys, raw pointer events or changed props.
 * Because the callbacks are mocks, the item list and visibility stay as given until a test
 * rerenders with other values.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageViewer, type ImageViewerItem, type ImageViewerProps } from './ImageViewer';

const items: ImageViewerItem[] = [
  { id: 'att_a', name: 'a.png', url: 'blob:test/a' },
  { id: 'att_b', name: 'b.png', url: 'blob:test/b' },
  { id: 'att_c', name: 'c.png', url: 'blob:test/c' },
];

/**
 * Later overrides win over the defaults, so a test names just the props it cares about.
 */
function renderViewer(overrides: Partial<ImageViewerProps> = {}) {
  const props: ImageViewerProps = { items, index: 0, visible: true, onClose: vi.fn(), ...overrides };
  const view = render(<ImageViewer {...props} />);
  // Merges into the props of the first render, not into those of the last rerender. A test that
  // wants to keep an earlier change must pass it again, as the index test does with index 2.
  return { ...view, props, rerenderWith: (more: Partial<ImageViewerProps>) => view.rerender(<ImageViewer {...props} {...more} />) };
}

/**
 * Anchored at both ends, so it matches text that is nothing but the counter, such as "2 / 3". It
 * throws when the viewer is not on the page.
 */
const counter = () => screen.getByText(/^\d+ \/ \d+$/).textContent;
/**
 * Looks inside the stage because the thumbnails are img elements too.
 */
const shownImage = () => screen.getByTestId('viewer-stage').querySelector('img');

afterEach(() => {
  // Removes the stubbed confirm, so one test's answer cannot carry over to the next.
  vi.unstubAllGlobals();
});

describe('paging', () => {
  it('moves by the arrow buttons and stops at the ends', async () => {
    const user = userEvent.setup();
    renderViewer();
    expect(counter()).toBe('1 / 3');
    expect(screen.getByRole('button', { name: '上一张' })).toBeDisabled();

    await user.click(screen.getByRole('button', { name: '下一张' }));
    await user.click(screen.getByRole('button', { name: '下一张' }));
    expect(counter()).toBe('3 / 3');
    expect(screen.getByRole('heading', { name: 'c.png' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '下一张' })).toBeDisabled();

    await user.click(screen.getByRole('button', { name: '上一张' }));
    expect(counter()).toBe('2 / 3');
  });

  it('moves by the arrow keys and by the thumbnails', async () => {
    const user = userEvent.setup();
    renderViewer();
    // Already on the first image, so the target is -1 and the key changes nothing.
    await user.keyboard('{ArrowLeft}');
    expect(counter()).toBe('1 / 3');
    // One press more than the list allows: from 1 the presses lead to 2, 3, and then a target past
    // the end that is ignored.
    await user.keyboard('{ArrowRight}{ArrowRight}{ArrowRight}');
    expect(counter()).toBe('3 / 3');

    await user.click(screen.getByRole('button', { name: '查看第 1 张' }));
    expect(counter()).toBe('1 / 3');
    expect(screen.getByRole('button', { name: '查看第 1 张' })).toHaveAttribute('aria-current', 'true');
    expect(screen.getByRole('button', { name: '查看第 3 张' })).not.toHaveAttribute('aria-current');
  });

  it('follows the index input, starts from it when shown again, and shows the first item past the end', async () => {
    const user = userEvent.setup();
    const { rerenderWith } = renderViewer({ index: 1 });
    expect(counter()).toBe('2 / 3');
    rerenderWith({ index: 2 });
    expect(counter()).toBe('3 / 3');

    // Pages away from the index prop first. Otherwise the counter would read "3 / 3" after
    // reopening even if the old position had survived.
    await user.click(screen.getByRole('button', { name: '查看第 1 张' }));
    // Hiding unmounts the dialog and drops its position, so the next showing starts from index 2
    // again.
    rerenderWith({ index: 2, visible: false });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    rerenderWith({ index: 2, visible: true });
    expect(counter()).toBe('3 / 3');

    // There is no position 7 among three items, so the viewer falls back to position 0.
    rerenderWith({ index: 7 });
    expect(counter()).toBe('1 / 3');
  });

  it('has neither arrows nor thumbnails for a single image', () => {
    renderViewer({ items: items.slice(0, 1) });
    expect(counter()).toBe('1 / 1');
    expect(screen.queryByRole('button', { name: '下一张' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '查看第 1 张' })).not.toBeInTheDocument();
  });
});

describe('as a modal', () => {
  it('takes the focus, closes on Escape without a sheet beneath hearing it, and gives the focus back', async () => {
    const user = userEvent.setup();
    const sheetBeneath = vi.fn();
    // Stands in for a sheet's own key handler. It listens on the document while the event bubbles,
    // which comes after the viewer's capturing listener on window.
    document.addEventListener('keydown', sheetBeneath);
    const opener = document.createElement('button');
    document.body.append(opener);
    // Focused before the viewer mounts, so there is a known element for the focus to return to.
    opener.focus();

    const { props, rerenderWith } = renderViewer();
    const dialog = screen.getByRole('dialog', { name: 'a.png' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toContainElement(document.activeElement as HTMLElement | null);

    await user.keyboard('{Escape}');
    // The mock does not hide the viewer. One call also shows that Escape is not handled twice,
    // although onClose goes to the focus hook as well as to the key hook.
    expect(props.onClose).toHaveBeenCalledTimes(1);
    expect(sheetBeneath).not.toHaveBeenCalled();

    rerenderWith({ visible: false });
    expect(document.activeElement).toBe(opener);
    document.removeEventListener('keydown', sheetBeneath);
    opener.remove();
  });

  it('keeps the page from scrolling while shown and restores it after', () => {
    // A value other than the default tells restoring the old style apart from merely clearing it.
    document.body.style.overflow = 'auto';
    const { rerenderWith } = renderViewer();
    expect(document.body.style.overflow).toBe('hidden');
    rerenderWith({ visible: false });
    expect(document.body.style.overflow).toBe('auto');
    // The body is shared by the tests in this file, so the style is cleared by hand.
    document.body.style.overflow = '';
  });
});

describe('delete and download', () => {
  // Columns: title, confirm answer, items, start index, ids handed to onDelete, counter
  // afterwards, and calls of onClose. The total stays 3 after an agreed delete because the mocked
  // callback removes nothing from the list. From index 1 the viewer steps to 0, giving "1 / 3";
  // from index 0 the step is held at 0.
  it.each([
    ['declined: nothing happens', false, items, 1, [], '2 / 3', 0],
    ['agreed with several images: steps back one', true, items, 1, ['att_b'], '1 / 3', 0],
    ['agreed on the first image: stays on the first', true, items, 0, ['att_a'], '1 / 3', 0],
    ['agreed with the only image: closes', true, items.slice(1, 2), 0, ['att_b'], null, 1],
  ])('%s', async (_, answer, list, index, deleted, after, closes) => {
    const user = userEvent.setup();
    const confirm = vi.fn(() => answer);
    vi.stubGlobal('confirm', confirm);
    const onDelete = vi.fn();
    const { props } = renderViewer({ items: list, index, onDelete });

    await user.click(screen.getByRole('button', { name: '删除' }));
    const name = list[index]?.name ?? '';
    expect(confirm).toHaveBeenCalledWith(`确定删除图片「${name}」？`);
    // Compares the ids alone; an empty list means the callback was not called.
    expect(onDelete.mock.calls.map(([id]) => id)).toEqual(deleted);
    expect(props.onClose).toHaveBeenCalledTimes(closes);
    // The row that closes the viewer has no counter to expect, so null skips this check.
    if (after) expect(counter()).toBe(after);
  });

  it('offers no delete without a delete callback', () => {
    renderViewer();
    expect(screen.queryByRole('button', { name: '删除' })).not.toBeInTheDocument();
  });

  it('hands the shown item to the download callback', async () => {
    const user = userEvent.setup();
    const onDownload = vi.fn();
    renderViewer({ index: 2, onDownload });
    await user.click(screen.getByRole('button', { name: '下载' }));
    expect(onDownload).toHaveBeenCalledWith(items[2]);
  });

  it('downloads the image from its URL under its name without a download callback', async () => {
    const user = userEvent.setup();
    const clicked: { href: string; download: string }[] = [];
    // Records what the link held at the moment of the click and keeps the test page from acting on
    // it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    renderViewer({ index: 1 });
    await user.click(screen.getByRole('button', { name: '下载' }));
    expect(clicked).toEqual([{ href: 'blob:test/b', download: 'b.png' }]);
  });
});

describe('zoom', () => {
  // Both fingers share the height 400 unless told otherwise, so the distance between them is
  // simply the difference in clientX.
  const touch = (pointerId: number, clientX: number, clientY = 400) => ({ pointerId, clientX, clientY, pointerType: 'touch' });

  it('stops a far pinch-out at 0.5 while the fingers are down and snaps back when they lift', () => {
    renderViewer();
    const stage = screen.getByTestId('viewer-stage');
    fireEvent.pointerDown(stage, touch(1, 100));
    fireEvent.pointerDown(stage, touch(2, 300));
    // The fingers start 200 apart and end 4 apart, a ratio of 0.02, which the lower limit turns
    // into 0.5.
    fireEvent.pointerMove(stage, touch(1, 198));
    fireEvent.pointerMove(stage, touch(2, 202));
    expect(shownImage()?.style.transform).toBe('translate(0px, 0px) scale(0.5)');

    fireEvent.pointerUp(stage, touch(1, 198));
    fireEvent.pointerUp(stage, touch(2, 202));
    expect(shownImage()?.style.transform).toBe('translate(0px, 0px) scale(1)');
  });

  it('stops a pinch-in at 5 and keeps it after the fingers lift', () => {
    renderViewer();
    const stage = screen.getByTestId('viewer-stage');
    fireEvent.pointerDown(stage, touch(1, 190));
    fireEvent.pointerDown(stage, touch(2, 210));
    // From 20 apart to 1400 apart is a ratio of 70, held at 5. The pattern below checks the scale
    // alone, since the translation is not the point here.
    fireEvent.pointerMove(stage, touch(1, -500));
    fireEvent.pointerMove(stage, touch(2, 900));
    fireEvent.pointerUp(stage, touch(1, -500));
    fireEvent.pointerUp(stage, touch(2, 900));
    expect(shownImage()?.style.transform).toMatch(/scale\(5\)$/);
  });

  it('doubles on a double tap, pans with one finger, and starts the next image fitted', async () => {
    const user = userEvent.setup();
    renderViewer();
    const stage = screen.getByTestId('viewer-stage');
    // Two quick taps at the same spot with one pointer id make up the double tap.
    for (let tap = 0; tap < 2; tap += 1) {
      fireEvent.pointerDown(stage, touch(1, 200));
      fireEvent.pointerUp(stage, touch(1, 200));
    }
    expect(shownImage()?.style.transform).toBe('translate(0px, 0px) scale(2)');

    fireEvent.pointerDown(stage, touch(3, 200, 400));
    // The expected pan is counted from this point, not from the press: 250 - 210 = 40 and 370 -
    // 400 = -30. The first 10 pixels do not show up in the translation.
    fireEvent.pointerMove(stage, touch(3, 210, 400));
    fireEvent.pointerMove(stage, touch(3, 250, 370));
    fireEvent.pointerUp(stage, touch(3, 250, 370));
    expect(shownImage()?.style.transform).toBe('translate(40px, -30px) scale(2)');

    // Paging mounts a new stage, so neither the scale of 2 nor the pan is left.
    await user.click(screen.getByRole('button', { name: '下一张' }));
    expect(shownImage()?.style.transform).toBe('translate(0px, 0px) scale(1)');
  });
});
