import { useEffect, useRef, useState, type ReactNode } from 'react';
import { DotLoading } from 'antd-mobile';
import { PullRefresh } from './pull_refresh';

/** How near the end of the list a pull-up counts, in pixels. */
const END_SLACK = 40;
/** How far a finger (or a held mouse button) must drag up at the end before it counts as a pull-up. */
const PULL_DISTANCE = 24;

interface Props {
  /** Pull-down: resolves when the reload has ended. */
  onRefresh: () => Promise<void>;
  /** Pull-up: resolves when the load has ended; absent, the list has pull-down only. */
  onLoading?: () => Promise<void>;
  children?: ReactNode;
  background?: string;
  /** Names the scrolling box: it becomes a region that takes the focus, so keys scroll it. */
  label?: string;
  /** The line under the items; given whether a pull-up is under way. */
  footer?: (loading: boolean) => ReactNode;
  /** The content is at least as high as the list, so what it centres sits in the list's middle. */
  fill?: boolean;
}

const defaultFooter = (loading: boolean) =>
  loading ? (
    <span>
      加载中
      <DotLoading />
    </span>
  ) : null;

function atEnd(el: HTMLElement): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= END_SLACK;
}

/**
 * A pull-to-refresh list with pull-up for more. A pull-up is always the user's gesture at the end of
 * the list: scrolling down into the end, or a wheel or an upward drag while the list already rests
 * there (after a failed load or the last page, no scroll can happen). One pull-up runs at a time; when
 * it ends the list waits for the next gesture, so it never asks again by itself.
 */
export function RefreshList({ onRefresh, onLoading, children, background, label, footer = defaultFooter, fill = false }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const [loading, setLoading] = useState(false);
  const latest = useRef(onLoading);
  const hasLoading = onLoading !== undefined;

  useEffect(() => {
    latest.current = onLoading;
  });

  useEffect(() => {
    const el = box.current;
    if (!el || !hasLoading) return;
    let live = true;
    let busy = false;
    let lastTop = el.scrollTop;
    let dragFrom: number | null = null;

    const pull = () => {
      const load = latest.current;
      if (busy || !load || !atEnd(el)) return;
      busy = true;
      setLoading(true);
      void load().finally(() => {
        busy = false;
        if (live) setLoading(false);
      });
    };
    const onScroll = () => {
      const down = el.scrollTop > lastTop;
      lastTop = el.scrollTop;
      if (down) pull();
    };
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY > 0) pull();
    };
    const dragStart = (y: number) => {
      dragFrom = y;
    };
    const dragMove = (y: number) => {
      if (dragFrom === null || dragFrom - y < PULL_DISTANCE) return;
      // One pull-up per drag: the next one needs the finger lifted and put down again.
      dragFrom = null;
      pull();
    };
    const onTouchStart = (e: TouchEvent) => dragStart(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (y !== undefined) dragMove(y);
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') dragStart(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.buttons !== 0) dragMove(e.clientY);
    };
    const dragEnd = () => {
      dragFrom = null;
    };
    const listeners: Array<[string, EventListener]> = [
      ['scroll', onScroll as EventListener],
      ['wheel', onWheel as EventListener],
      ['touchstart', onTouchStart as EventListener],
      ['touchmove', onTouchMove as EventListener],
      ['touchend', dragEnd],
      ['pointerdown', onPointerDown as EventListener],
      ['pointermove', onPointerMove as EventListener],
      ['pointerup', dragEnd],
    ];
    for (const [type, fn] of listeners) el.addEventListener(type, fn, { passive: true });
    return () => {
      live = false;
      for (const [type, fn] of listeners) el.removeEventListener(type, fn);
    };
  }, [hasLoading]);

  return (
    <div
      ref={box}
      className={fill ? 'page-body refresh-list-fill' : 'page-body'}
      style={{ background }}
      {...(label ? { role: 'region', 'aria-label': label, tabIndex: 0 } : {})}
    >
      <PullRefresh onRefresh={onRefresh}>
        {children}
        {hasLoading && (
          <div className="refresh-list-footer" role="status">
            {footer(loading)}
          </div>
        )}
      </PullRefresh>
    </div>
  );
}
