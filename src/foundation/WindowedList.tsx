import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type FocusEvent,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { CustomItemComponentProps, Virtualizer as VirtualizerType, VirtualizerHandle } from 'virtua';
import { useViewDidEnter } from './pageEntry';
import './windowedList.css';

/**
 * Items drawn before the windowing takes over, and all a short list ever draws: a first screen at
 * any width (three a row, eight rows), and what a browser without layout (jsdom) shows. A list
 * this short is never windowed, so its cards are never replaced under a tap.
 */
export const FIRST_BATCH = 24;

// Rows drawn beyond the viewport on each side: Tab from the last card drawn finds the next one.
const BUFFER_PX = 600;

// Row elements kept for reuse: more than any viewport and its buffers hold.
const DRAWN_ROWS_KEPT = 64;

// `rowSize` is a row's height as the first batch drew it: the rows not measured yet are taken at
// that size, where the library would guess 40 px, draw dozens of rows and then drop them.
type Windowing = { Virtualizer: typeof VirtualizerType; scroller: HTMLElement; rowSize: number };

// The library comes with the first long list, never with the first load.
let library: Promise<typeof import('virtua')> | undefined;
const loadLibrary = () => (library ??= import('virtua'));

/** Inputs of a `WindowedList`. */
export interface WindowedListProps<T> {
  items: readonly T[];
  /** Stable per item: names the item that opened a page, to give it focus on the way back. */
  itemKey: (item: T) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** "grid" (default) lets the items' own widths make the columns; "column" stacks them. */
  layout?: 'grid' | 'column';
  /**
   * Kept drawn but out of sight, of the keyboard and of screen readers: a search that keeps
   * nothing shelves the rows it had, which the next match then draws again in place.
   */
  shelved?: boolean;
}

const FOCUSABLE = 'a[href], button, [tabindex]:not([tabindex="-1"])';

function focusableIn(tile: Element | undefined): HTMLElement | null {
  if (!(tile instanceof HTMLElement)) return null;
  return tile.matches(FOCUSABLE) ? tile : tile.querySelector<HTMLElement>(FOCUSABLE);
}

function shown(element: HTMLElement): boolean {
  return element.isConnected && (element.checkVisibility?.() ?? true);
}

/**
 * The first tile drawn: in a row once windowed (none before the library has drawn its first
 * rows), else the list's own first child.
 */
const firstTile = (list: HTMLElement) =>
  list.classList.contains('windowed-list--on')
    ? list.querySelector('.windowed-list__row > *')
    : list.firstElementChild;

/** Items a row by the first tile's width: the tiles' CSS decides, the rows follow it. */
function columnsOf(list: HTMLElement): number {
  const width = firstTile(list)?.getBoundingClientRect().width ?? 0;
  if (width <= 0 || list.clientWidth <= 0) return 0;
  return Math.max(1, Math.round(list.clientWidth / width));
}

/** The height the first tile takes in its row, its margins included; 0 before it has a size. */
function rowSizeOf(list: HTMLElement): number {
  const tile = firstTile(list);
  if (!tile) return 0;
  const style = getComputedStyle(tile);
  const height =
    tile.getBoundingClientRect().height +
    parseFloat(style.marginTop || '0') +
    parseFloat(style.marginBottom || '0');
  return Number.isFinite(height) && height > 0 ? height : 0;
}

/** Where the list starts in its scroller's content: below what the page puts above it. */
function offsetIn(list: HTMLElement, scroller: HTMLElement): number {
  return Math.round(
    list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
  );
}

function Row({ children, style, index, ref }: CustomItemComponentProps) {
  return (
    <div ref={ref} style={style} className="windowed-list__row" data-row={index}>
      {children}
    </div>
  );
}

/**
 * A list that draws only the rows near the viewport of its page's `ion-content`. The rows are in
 * DOM order, so Tab and a screen reader read the items in order; the row being focused stays
 * drawn. A list of up to `FIRST_BATCH` items is drawn whole, and a longer one shows its first
 * batch until the windowing library has come and the page has a size. After a tap on an item
 * opened another page, the way back gives that item the focus.
 */
export function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  layout = 'grid',
  shelved = false,
}: WindowedListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLElement | null>(null);
  const handle = useRef<VirtualizerHandle>(null);
  const [windowing, setWindowing] = useState<Windowing | null>(null);
  const [columns, setColumns] = useState(1);
  const [startMargin, setStartMargin] = useState(0);
  const [focusedRow, setFocusedRow] = useState<number | null>(null);
  const [restoring, setRestoring] = useState<number | null>(null);
  const long = items.length > FIRST_BATCH;
  // A press on the first batch holds the switch to windowed rows until it has ended, its click
  // included: the rows replace the first batch's elements, and a tap released on another element
  // than the one pressed is lost.
  const press = useRef<{ on: boolean; then?: () => void }>({ on: false });

  useEffect(() => {
    const element = list.current;
    if (!long || windowing || !element) return undefined;
    const content = element.closest('ion-content') as HTMLIonContentElement | null;
    if (typeof content?.getScrollElement !== 'function') return undefined;
    let live = true;
    let observer: ResizeObserver | undefined;
    void Promise.all([loadLibrary(), content.getScrollElement()]).then(
      ([{ Virtualizer }, scroller]) => {
        // A page mounted hidden (on its way in or out) has no size yet: wait until it has one.
        const start = () => {
          const found = columnsOf(element);
          const rowSize = rowSizeOf(element);
          if (!live || scroller.clientHeight <= 0 || found === 0 || rowSize === 0) return;
          if (press.current.on) {
            press.current.then = start;
            return;
          }
          observer?.disconnect();
          // The item focused in the first batch has the focus again in its windowed row.
          let tile = document.activeElement;
          while (tile && tile.parentElement !== element) tile = tile.parentElement;
          if (tile) setRestoring(Array.prototype.indexOf.call(element.children, tile));
          scrollRef.current = scroller;
          // All at once, not as a transition: a tap on a card of the first batch while the rows
          // were still being drawn in slices could end on the row that replaced it, and be lost.
          setColumns(found);
          // Measured now, so the first windowed render already starts at the right place.
          setStartMargin(offsetIn(element, scroller));
          setWindowing({ Virtualizer, scroller, rowSize });
        };
        if (!live) return;
        if (typeof ResizeObserver === 'function') {
          // Its first report comes with the next frame, after the layout: measuring then costs
          // no layout of its own, where measuring now would lay out the page just drawn.
          observer = new ResizeObserver(start);
          observer.observe(scroller);
          observer.observe(element);
        } else start();
      },
      // Without the library the first batch stays: the page still works, shorter.
      () => undefined,
    );
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [long, windowing]);

  // The rows start below what the page puts above the list (segment control, search, notices),
  // and the columns follow the width (rotation, a wider window, larger text).
  useEffect(() => {
    const element = list.current;
    if (!windowing || !element) return undefined;
    const { scroller } = windowing;
    const measure = () => {
      if (element.clientWidth <= 0) return;
      const top = offsetIn(element, scroller);
      setStartMargin((previous) => (Math.abs(previous - top) < 1 ? previous : top));
      const found = columnsOf(element);
      if (found > 0) setColumns(found);
    };
    // Its first report comes after the next layout: the start already measured these, and
    // measuring again now would lay out the rows just committed.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    if (element.parentElement) observer.observe(element.parentElement);
    return () => observer.disconnect();
  }, [windowing]);

  const rows = useMemo(() => {
    const grouped: T[][] = [];
    for (let start = 0; start < items.length; start += columns)
      grouped.push(items.slice(start, start + columns));
    return grouped;
  }, [items, columns]);

  // The library renders again on every scroll event and redraws each row given a new element: the
  // same element for the same row lets its unchanged rows stay as they are.
  const rowContent = useMemo(() => {
    const drawn = new Map<number, ReactElement>();
    return (_row: T[], rowIndex: number): ReactElement => {
      let content = drawn.get(rowIndex);
      if (!content) {
        const first = rowIndex * columns;
        content = <>{(rows[rowIndex] ?? []).map((item, place) => renderItem(item, first + place))}</>;
        drawn.set(rowIndex, content);
        // Only the rows near the viewport need keeping; the oldest drawn goes first.
        if (drawn.size > DRAWN_ROWS_KEPT) drawn.delete(drawn.keys().next().value as number);
      }
      return content;
    };
  }, [rows, columns, renderItem]);

  // Which item a tile in the list is, from its place in the DOM.
  const indexOfTile = useCallback(
    (target: EventTarget | null): number => {
      const element = list.current;
      let tile = target instanceof Element ? target : null;
      while (tile && tile.parentElement !== element && !tile.parentElement?.matches('.windowed-list__row')) {
        tile = tile.parentElement;
      }
      if (!tile?.parentElement || !element?.contains(tile)) return -1;
      const place = Array.prototype.indexOf.call(tile.parentElement.children, tile);
      const row = tile.parentElement.dataset.row;
      return row === undefined ? place : Number(row) * columns + place;
    },
    [columns],
  );

  // Listened to on the first batch only.
  const notePress = () => {
    if (press.current.on) return;
    press.current.on = true;
    let timer = 0;
    const end = () => {
      document.removeEventListener('click', end, true);
      document.removeEventListener('pointercancel', end, true);
      document.removeEventListener('pointerup', soon, true);
      window.clearTimeout(timer);
      press.current.on = false;
      const then = press.current.then;
      press.current.then = undefined;
      // After the click's own handlers, which still see the elements pressed.
      if (then) window.setTimeout(then, 0);
    };
    // A press that ends without a click (moved off, or a scroll) ends a moment after its release.
    const soon = () => {
      timer = window.setTimeout(end, 300);
    };
    document.addEventListener('click', end, true);
    document.addEventListener('pointercancel', end, true);
    document.addEventListener('pointerup', soon, true);
  };

  const noteOpened = (event: MouseEvent) => {
    if (!(event.target instanceof Element) || !event.target.closest('a[href], button')) return;
    const index = indexOfTile(event.target);
    const page = list.current?.closest<HTMLElement>('.ion-page');
    const item = items[index];
    if (page && item !== undefined) page.dataset.openedItem = itemKey(item);
  };

  const noteFocus = (event: FocusEvent) => {
    const index = indexOfTile(event.target);
    if (index >= 0) setFocusedRow(Math.floor(index / columns));
  };
  const noteBlur = (event: FocusEvent) => {
    if (!list.current?.contains(event.relatedTarget as Node | null)) setFocusedRow(null);
  };

  // On the way back (this page entered again, or this list created anew with its data), the item
  // that opened the other page takes the focus.
  const latest = useRef({ items, itemKey });
  latest.current = { items, itemKey };
  const findOpened = useCallback(() => {
    const page = list.current?.closest<HTMLElement>('.ion-page');
    const key = page?.dataset.openedItem;
    if (!page || key === undefined) return;
    const index = latest.current.items.findIndex((item) => latest.current.itemKey(item) === key);
    if (index < 0) return;
    delete page.dataset.openedItem;
    setRestoring(index);
  }, []);
  useViewDidEnter(findOpened);
  useEffect(findOpened, [findOpened, items]);

  useEffect(() => {
    if (restoring === null) return undefined;
    const element = list.current;
    if (!element) return undefined;
    if (!windowing && restoring >= FIRST_BATCH) return undefined; // drawn once the windowing starts
    const row = Math.floor(restoring / columns);
    if (windowing) handle.current?.scrollToIndex(row, { align: 'nearest' });
    let frame = 0;
    let tries = 0;
    const tileOf = () =>
      windowing
        ? element.querySelector(`[data-row="${row}"]`)?.children[restoring % columns]
        : element.children[restoring];
    const attempt = () => {
      const target = focusableIn(tileOf());
      tries += 1;
      if (!target || !shown(target)) {
        if (tries < 120) frame = requestAnimationFrame(attempt);
        else setRestoring(null);
        return;
      }
      // One frame later than the page's own entry focus, which it replaces; a control the user
      // has chosen meanwhile keeps the focus.
      frame = requestAnimationFrame(() => {
        const active = document.activeElement;
        const page = element.closest('.ion-page');
        const untouched =
          !active ||
          active === document.body ||
          active === page ||
          active.classList.contains('entry-focus') ||
          active.tagName === 'ION-CONTENT';
        if (untouched) target.focus();
        setRestoring(null);
      });
    };
    frame = requestAnimationFrame(attempt);
    return () => cancelAnimationFrame(frame);
  }, [restoring, windowing, columns]);

  const className = [
    'windowed-list',
    layout === 'column' ? 'windowed-list--column' : '',
    shelved ? 'windowed-list--shelved' : '',
  ]
    .filter(Boolean)
    .join(' ');
  const shelf = shelved ? { inert: true, 'aria-hidden': true } : {};
  if (!windowing) {
    return (
      <div
        ref={list}
        className={className}
        data-items={items.length}
        onClickCapture={noteOpened}
        onPointerDownCapture={long ? notePress : undefined}
        onFocus={noteFocus}
        {...shelf}
      >
        {(long ? items.slice(0, FIRST_BATCH) : items).map((item, index) => renderItem(item, index))}
      </div>
    );
  }

  const { Virtualizer } = windowing;
  const kept = [focusedRow, restoring === null ? null : Math.floor(restoring / columns)]
    .filter((row): row is number => row !== null && row < rows.length)
    .sort((a, b) => a - b);
  return (
    <div
      ref={list}
      className={`${className} windowed-list--on`}
      data-items={items.length}
      onClickCapture={noteOpened}
      onFocus={noteFocus}
      onBlur={noteBlur}
      {...shelf}
    >
      <Virtualizer
        ref={handle}
        data={rows}
        scrollRef={scrollRef}
        startMargin={startMargin}
        itemSize={windowing.rowSize}
        bufferSize={BUFFER_PX}
        keepMounted={kept.length > 0 ? kept : undefined}
        item={Row}
      >
        {rowContent}
      </Virtualizer>
    </div>
  );
}
