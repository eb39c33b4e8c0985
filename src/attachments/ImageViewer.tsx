/*
 * Shows one image of a list over the whole page and lets the user page through the rest.
 * ImageViewer decides whether anything is mounted; ViewerDialog holds the position and turns
 * buttons, thumbnails and keys into calls of goTo. ViewerStage draws the image with the transform
 * that its gesture hook supplies. Each move changes the stage's key, so zoom and pan belong to one
 * visit to one image. Deleting and closing are left to the owner's callbacks, and the owner is
 * expected to pass the new list or visibility back in.
 */
import { ChevronLeft, ChevronRight, Download, Trash2, X } from 'lucide-react';
import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode, type SyntheticEvent } from 'react';
import { createPortal } from 'react-dom';
import { askConfirm, downloadUrl } from '../platform';
import { useDialogFocus, usePageScrollLock, UserText } from '../ui';
import { useViewerGestures } from './useViewerGestures';
import { transformCss } from './viewerGeometry';

export interface ImageViewerItem {
  /** The attachment id. */
  id: string;
  name: string;
  /**
   * Used both as the image source, in the stage and the thumbnail, and as the address for the
   * default download.
   */
  url: string;
}

export interface ImageViewerProps {
  items: readonly ImageViewerItem[];
  /** The item to show; followed whenever it changes. */
  index: number;
  visible: boolean;
  onClose: () => void;
  /** Called with the attachment id once the user has agreed; without it there is no delete button. */
  onDelete?: (id: string) => void;
  /** Called with the shown item; without it the image is downloaded from its URL. */
  onDownload?: (item: ImageViewerItem) => void;
}

/** The full-screen image viewer every attachment list shares: paging, pinch zoom, pan, download, delete. */
export function ImageViewer(props: ImageViewerProps) {
  // The dialog is a separate component so that its hooks run just while it is shown. Hiding
  // unmounts it, which drops the paged position and ends the key listener; showing it again starts
  // from index.
  if (!props.visible || props.items.length === 0) return null;
  // On the body, so that it lies above every sheet whatever holds it.
  return createPortal(<ViewerDialog {...props} />, document.body);
}

function ViewerDialog({ items, index, onClose, onDelete, onDownload }: ImageViewerProps) {
  const titleId = useId();
  const panelRef = useRef<HTMLDivElement>(null);
  // Where the user has paged to. It starts from the prop but then moves on its own, without
  // telling the owner.
  const [position, setPosition] = useState(index);
  const [followedIndex, setFollowedIndex] = useState(index);
  // Counts the moves; the stage is keyed by it, so every move starts fitted and without easing.
  const [moves, setMoves] = useState(0);
  // Compares with the last index seen, not with position; otherwise the user's own paging would be
  // undone at the next render. Setting state while rendering makes React render again at once,
  // before the old image is painted. With index going from 1 to 2 after the user paged to 0,
  // position becomes 2.
  if (index !== followedIndex) {
    setFollowedIndex(index);
    setPosition(index);
    setMoves(moves + 1);
  }
  // Covers an index out of range as well as a list that has become shorter. With three items,
  // position 7 gives 0; with position 2 and a list cut to two items, it also gives 0.
  const shown = position >= 0 && position < items.length ? position : 0;
  const item = items[shown];

  const goTo = (target: number) => {
    // The arrow keys have no disabled state as the buttons do, so this check is what stops them at
    // both ends. At the first image the left key asks for -1 and nothing changes.
    if (target < 0 || target >= items.length) return;
    setPosition(target);
    // Counts even when the target is the image already shown, so picking the current thumbnail
    // resets its zoom.
    setMoves((count) => count + 1);
  };

  useDialogFocus(panelRef, undefined, onClose);
  usePageScrollLock();
  useViewerKeys({ onPrevious: () => goTo(shown - 1), onNext: () => goTo(shown + 1), onClose });

  // Narrows the type for the code below, as ImageViewer lets no empty list through. It has to
  // follow the hooks, whose order must not vary between renders.
  if (!item) return null;

  const download = () => (onDownload ? onDownload(item) : downloadUrl(item.url, item.name));
  // The items here are still those of this render, the deleted one included, so a length of 1
  // means none will remain and the viewer closes. With three items at position 1 it steps to 0; at
  // position 0 it stays there.
  const remove = () => {
    if (!onDelete || !askConfirm(`确定删除图片「${item.name}」？`)) return;
    onDelete(item.id);
    if (items.length <= 1) onClose();
    else goTo(Math.max(0, shown - 1));
  };

  return (
    <div
      ref={panelRef}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      tabIndex={-1}
      className="tf-fade-in fixed inset-0 z-[80] overscroll-contain bg-black/90 text-white outline-none"
      // Events inside must not reach whatever holds the viewer (an expandable row, for instance).
      onClick={stopPropagation}
      onPointerDown={stopPropagation}
    >
      <ViewerStage key={`${item.id}:${moves}`} url={item.url} name={item.name} />

      {/* The bars let touches through to the image between their buttons. */}
      <div className="pointer-events-none absolute inset-x-0 top-0 flex items-center gap-1 bg-linear-to-b from-black/70 to-transparent px-3 pt-[max(0.75rem,env(safe-area-inset-top))] pb-6">
        <div className="min-w-0 flex-1 pr-2">
          <h2 id={titleId} className="truncate text-[0.9375rem] font-semibold">
            <UserText>{item.name}</UserText>
          </h2>
          <p className="text-[0.75rem] text-white/70 tabular-nums">
            {shown + 1} / {items.length}
          </p>
        </div>
        <ViewerButton label="下载" onClick={download}>
          <Download size={20} aria-hidden="true" />
        </ViewerButton>
        {onDelete ? (
          <ViewerButton label="删除" onClick={remove}>
            <Trash2 size={20} aria-hidden="true" />
          </ViewerButton>
        ) : null}
        <ViewerButton label="关闭" onClick={onClose}>
          <X size={22} aria-hidden="true" />
        </ViewerButton>
      </div>

      {items.length > 1 ? (
        <>
          <ViewerButton label="上一张" disabled={shown === 0} onClick={() => goTo(shown - 1)} className="absolute top-1/2 left-2 -translate-y-1/2">
            <ChevronLeft size={24} aria-hidden="true" />
          </ViewerButton>
          <ViewerButton
            label="下一张"
            disabled={shown === items.length - 1}
            onClick={() => goTo(shown + 1)}
            className="absolute top-1/2 right-2 -translate-y-1/2"
          >
            <ChevronRight size={24} aria-hidden="true" />
          </ViewerButton>
          <ThumbnailStrip items={items} shown={shown} onPick={goTo} />
        </>
      ) : null}
    </div>
  );
}

/**
 * Keeps zoom and pan inside the gesture hook, so a remount under a new key is enough to reset
 * them. The touch-none class stops the browser from taking the fingers for its own scrolling or
 * zooming.
 */
function ViewerStage({ url, name }: { url: string; name: string }) {
  // While gesturing is true the easing is off, so the image follows the fingers without lag. Once
  // it ends, a change such as snapping back is eased over 200 ms.
  const { view, gesturing, handlers } = useViewerGestures();
  return (
    <div className="absolute inset-0 flex touch-none items-center justify-center overflow-hidden select-none" data-testid="viewer-stage" {...handlers}>
      <img
        src={url}
        alt={name}
        draggable={false}
        className={`max-h-[85dvh] max-w-[90vw] object-contain will-change-transform ${
          gesturing ? '' : 'transition-transform duration-200 ease-out motion-reduce:transition-none'
        }`}
        style={{ transform: transformCss(view) }}
      />
    </div>
  );
}

/**
 * Each button carries a numbered label, so its image has an empty alt and is not announced a
 * second time. Ids serve as keys and must be unique within the list.
 */
function ThumbnailStrip({ items, shown, onPick }: { items: readonly ImageViewerItem[]; shown: number; onPick: (index: number) => void }) {
  return (
    <div className="pointer-events-none absolute inset-x-0 bottom-0 flex h-[calc(6.5rem+env(safe-area-inset-bottom))] items-center justify-center gap-2 overflow-x-auto bg-linear-to-t from-black/70 to-transparent px-4 pt-4 pb-[max(1rem,env(safe-area-inset-bottom))]">
      {items.map((thumb, i) => {
        const current = i === shown;
        return (
          <button
            key={thumb.id}
            type="button"
            aria-label={`查看第 ${i + 1} 张`}
            aria-current={current ? 'true' : undefined}
            onClick={() => onPick(i)}
            className={`pointer-events-auto shrink-0 overflow-hidden rounded-lg transition-all duration-200 motion-reduce:transition-none ${
              current ? 'size-16 ring-2 ring-white' : 'size-12 opacity-60'
            }`}
          >
            <img src={thumb.url} alt="" draggable={false} className="size-full object-cover" />
          </button>
        );
      })}
    </div>
  );
}

interface ViewerButtonProps {
  label: string;
  onClick: () => void;
  disabled?: boolean;
  className?: string;
  children: ReactNode;
}

/** A round light-on-dark button; the viewer's controls sit over the image. */
function ViewerButton({ label, onClick, disabled = false, className = '', children }: ViewerButtonProps) {
  // The top bar and the thumbnail strip switch pointer events off for themselves, so a button
  // inside the bar has to switch them on again to be clickable.
  return (
    <button
      type="button"
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
      className={`pointer-events-auto inline-flex size-10 shrink-0 items-center justify-center rounded-full bg-white/10 text-white transition hover:bg-white/20 active:scale-95 disabled:opacity-30 ${className}`}
    >
      {children}
    </button>
  );
}

/**
 * React events bubble along the component tree, not the DOM tree. Without this a click in the
 * viewer would still reach the component that rendered it, although the portal places it on the
 * body.
 */
function stopPropagation(event: SyntheticEvent) {
  event.stopPropagation();
}

interface ViewerKeys {
  onPrevious: () => void;
  onNext: () => void;
  onClose: () => void;
}

/**
 * Arrow keys page, Escape closes. Caught on the way down, before any sheet beneath hears them,
 * so Escape closes the viewer alone.
 */
function useViewerKeys(keys: ViewerKeys) {
  // The listener below is added once, but the callbacks are new on each render and close over the
  // position shown then. Calling those of the first render would make the right arrow ask for the
  // same image again and again.
  const latest = useRef(keys);
  useLayoutEffect(() => {
    latest.current = keys;
  });
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const actions: Partial<Record<string, () => void>> = {
        ArrowLeft: latest.current.onPrevious,
        ArrowRight: latest.current.onNext,
        Escape: latest.current.onClose,
      };
      const action = actions[event.key];
      // Other keys, Tab among them, pass through untouched.
      if (!action) return;
      event.preventDefault();
      event.stopPropagation();
      action();
    };
    // The third argument asks for the capture phase on window, the first stop of a key event.
    // Removal needs the same function and the same flag, or the listener would outlive the viewer.
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, []);
}
