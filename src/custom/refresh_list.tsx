import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { DotLoading, InfiniteScroll, PullToRefresh } from 'antd-mobile';

interface Props {
  /** Pull-down: resolves when the reload has ended. */
  onRefresh: () => Promise<void>;
  /** Pull-up: resolves when the load has ended; absent, the list has pull-down only. */
  onLoading?: () => Promise<void>;
  children?: ReactNode;
  background?: string;
}

/**
 * A pull-to-refresh list with pull-up for more. A pull-up is the user's gesture: the list moving
 * towards its end arms it, and each pull-up that ends disarms it, so a list that fits the screen
 * (or rests at its end) never asks again by itself.
 */
export function RefreshList({ onRefresh, onLoading, children, background }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const [armed, setArmed] = useState(false);
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    const el = box.current;
    if (!el || !onLoading) return;
    let lastTop = el.scrollTop;
    let lastY: number | null = null;
    const arm = () => setArmed(true);
    const onScroll = () => {
      if (el.scrollTop > lastTop) arm();
      lastTop = el.scrollTop;
    };
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY > 0) arm();
    };
    const onTouchStart = (e: TouchEvent) => {
      lastY = e.touches[0]?.clientY ?? null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (y !== undefined && lastY !== null && y < lastY) arm();
      lastY = y ?? lastY;
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('wheel', onWheel, { passive: true });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
    };
  }, [onLoading]);

  const loadMore = useCallback(async () => {
    if (!onLoading) return;
    setLoading(true);
    try {
      await onLoading();
    } finally {
      setLoading(false);
      setArmed(false);
    }
  }, [onLoading]);

  return (
    <div ref={box} className="page-body" style={{ background }}>
      <PullToRefresh onRefresh={onRefresh}>
        {children}
        {onLoading && (
          <InfiniteScroll loadMore={loadMore} hasMore={armed} threshold={40}>
            {loading ? (
              <span>
                加载中
                <DotLoading />
              </span>
            ) : null}
          </InfiniteScroll>
        )}
      </PullToRefresh>
    </div>
  );
}
