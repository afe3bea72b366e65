import { useEffect, useRef, useState, type ReactNode } from 'react';

// Pull-down to reload, as antd-mobile's PullToRefresh draws and feels it (the same head, texts,
// threshold and rubber band), without its spring and gesture libraries: the first tab shows it at
// start, so it comes with the entry.

type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

const PULL_TEXTS: Record<PullStatus, string> = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '加载中...',
  complete: '刷新成功',
};

const HEAD_HEIGHT = 40;
const THRESHOLD = 60;
const COMPLETE_DELAY_MS = 500;
const SETTLE_MS = 300;
// A finger moved this far has chosen its direction.
const DECIDE_PX = 3;

/** The head's height for a finger `distance` below where it started: free at first, then ever stiffer. */
export function pullHeight(distance: number): number {
  if (distance <= 0) return 0;
  const dimension = HEAD_HEIGHT * 5;
  const constant = 0.5;
  return (distance * dimension * constant) / (dimension + constant * distance);
}

/** Whether the finger is on something scrolled away from its top: then it scrolls that back instead. */
function scrolledAbove(target: EventTarget | null): boolean {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

interface Props {
  /** Resolves when the reload has ended. */
  onRefresh: () => Promise<void>;
  children?: ReactNode;
}

export function PullRefresh({ onRefresh, children }: Props) {
  const root = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<PullStatus>('pulling');
  const [height, setHeight] = useState(0);
  // The head follows the finger as it moves, and eases on its own once let go.
  const [easing, setEasing] = useState(false);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    let mounted = true;
    let busy = false;
    let start: { x: number; y: number } | null = null;
    let pulling = false;
    let shown = 0;

    const settleTo = (h: number) => {
      setEasing(true);
      setHeight(h);
    };
    const reset = async () => {
      settleTo(0);
      await sleep(SETTLE_MS);
      if (!mounted) return;
      setStatus('pulling');
      busy = false;
    };
    const doRefresh = async () => {
      busy = true;
      settleTo(HEAD_HEIGHT);
      setStatus('refreshing');
      try {
        await refresh.current();
      } catch (e) {
        void reset();
        throw e;
      }
      if (!mounted) return;
      setStatus('complete');
      await sleep(COMPLETE_DELAY_MS);
      if (mounted) await reset();
    };

    const onStart = (e: TouchEvent) => {
      const t = e.touches[0];
      start = busy || e.touches.length !== 1 || !t ? null : { x: t.clientX, y: t.clientY };
      pulling = false;
    };
    const onMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (!start || !t) return;
      const dx = t.clientX - start.x;
      const dy = t.clientY - start.y;
      if (!pulling) {
        if (Math.abs(dx) < DECIDE_PX && Math.abs(dy) < DECIDE_PX) return;
        // Only a pull down, more down than sideways, from the very top of the list.
        if (dy <= 0 || Math.abs(dx) > Math.abs(dy) || scrolledAbove(e.target)) {
          start = null;
          return;
        }
        pulling = true;
        setEasing(false);
      }
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
      shown = pullHeight(dy);
      setHeight(shown);
      setStatus(shown > THRESHOLD ? 'canRelease' : 'pulling');
    };
    const onEnd = () => {
      const wasPulling = pulling;
      start = null;
      pulling = false;
      if (!wasPulling) return;
      if (shown > THRESHOLD) void doRefresh().catch(() => undefined);
      else settleTo(0);
      shown = 0;
    };

    el.addEventListener('touchstart', onStart, { passive: true });
    // Not passive: a pull holds the page still instead of scrolling it.
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      mounted = false;
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <div ref={root} className="pull-refresh">
      <div
        className="pull-refresh-head"
        style={{ height, overflow: 'hidden', position: 'relative', transition: easing ? `height ${SETTLE_MS}ms cubic-bezier(0.25, 0.8, 0.35, 1)` : 'none' }}
      >
        <div
          style={{
            position: 'absolute',
            bottom: 0,
            left: 0,
            width: '100%',
            height: HEAD_HEIGHT,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            color: 'var(--adm-color-weak)',
          }}
        >
          {PULL_TEXTS[status]}
        </div>
      </div>
      <div className="pull-refresh-content">{children}</div>
    </div>
  );
}
