/*
 * Shows one picture fitted into the page and lets it be zoomed and moved by touch. The box is
 * measured after mount and on resize, and displaySize works out the picture's size at scale 1.
 * Pointer handlers keep the position of each finger in a ref: one finger shifts the view, two
 * change its scale, and lifting the last one brings the scale back within its resting bounds.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { PageBar } from '../../custom/page_bar';
import { NetImage } from '../../custom/net_image';
import { usePage } from '../../platform/navigator';

const MIN_SCALE = 0.9;
const MAX_SCALE = 3.0;
/**
 * Wider than the resting range, so the picture gives a little during a pinch: it can shrink to 0.7
 * and returns to 0.9 on release.
 */
const MIN_GESTURE_SCALE = 0.7;
const MAX_GESTURE_SCALE = 3.5;

/**
 * The display size of a w × h picture in a box: a wide picture takes the box's width, any other
 * its height; the size never leaves the box, and a picture without a size fills it.
 */
export function displaySize(boxW: number, boxH: number, w: number, h: number): { width: number; height: number } {
  // Written as negated comparisons so that NaN is caught along with zero and negative sizes,
  // before any division.
  if (!(w > 0) || !(h > 0) || !(boxW > 0) || !(boxH > 0)) return { width: Math.max(0, boxW), height: Math.max(0, boxH) };
  let width: number;
  let height: number;
  if (w > h) {
    width = boxW;
    height = (boxW / w) * h;
  } else {
    height = boxH;
    width = (boxH / h) * w;
  }
  // Fitted whole into the page body at scale 1.
  const shrink = Math.min(1, boxW / width, boxH / height);
  // In a 400 × 600 box, an 800 × 400 picture becomes 400 × 200 and needs no shrinking. A 600 × 600
  // one first takes the height, giving 600 × 600, and is then shrunk by 400/600 to 400 × 400.
  return { width: width * shrink, height: height * shrink };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** One goods picture as large as the page allows, zoomed by two fingers and moved by one. */
export function ViewBigPage({ url, width, height }: { url: string; width: number; height: number }) {
  const page = usePage();
  const body = useRef<HTMLDivElement>(null);
  // Starts at zero, which makes the display size zero too, so no image is drawn before the first
  // measurement.
  const [box, setBox] = useState({ w: 0, h: 0 });
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ dist: number; scale: number } | null>(null);

  useEffect(() => {
    const el = body.current;
    if (!el) return;
    const measure = () => setBox({ w: el.clientWidth, h: el.clientHeight });
    measure();
    // Where ResizeObserver does not exist, the single measurement above has to do.
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);

  const size = displaySize(box.w, box.h, width, height);

  function onDown(e: ReactPointerEvent): void {
    // Capture keeps the moves and the release coming to this element after the finger leaves it,
    // so the entry in pointers gets removed.
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      // Remembers the finger distance and the scale at the start; onMove computes from these and
      // not from the previous step, so errors don't add up.
      pinch.current = { dist: Math.hypot(a.x - b.x, a.y - b.y), scale: view.scale };
    }
  }

  function onMove(e: ReactPointerEvent): void {
    const last = pointers.current.get(e.pointerId);
    if (!last) return;
    const now = { x: e.clientX, y: e.clientY };
    // Stored during a pinch too, so when one finger lifts, the other continues from its latest
    // place without a jump.
    pointers.current.set(e.pointerId, now);
    if (pointers.current.size === 2 && pinch.current) {
      const [a, b] = [...pointers.current.values()];
      const dist = Math.hypot(a.x - b.x, a.y - b.y);
      // Starting at scale 1 with fingers 100 apart, a distance of 250 gives 2.5, while 400 gives 4
      // and is held at 3.5. The fallback to 1 avoids dividing by zero when both fingers start on
      // the same point.
      const scale = clamp((pinch.current.scale * dist) / (pinch.current.dist || 1), MIN_GESTURE_SCALE, MAX_GESTURE_SCALE);
      setView((v) => ({ ...v, scale }));
    } else if (pointers.current.size === 1) {
      setView((v) => ({ ...v, x: v.x + now.x - last.x, y: v.y + now.y - last.y }));
    }
  }

  function onUp(e: ReactPointerEvent): void {
    pointers.current.delete(e.pointerId);
    // Cleared before the state update, so the following render finds no pinch and turns on the
    // transition that animates the spring back.
    if (pointers.current.size < 2) pinch.current = null;
    // Past its bounds the scale springs back when the gesture ends.
    if (pointers.current.size === 0) setView((v) => ({ ...v, scale: clamp(v.scale, MIN_SCALE, MAX_SCALE) }));
  }

  return (
    <>
      <PageBar onBack={() => page.pop()}>查看大图</PageBar>
      <main
        ref={body}
        className="page-body"
        style={{ overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#000000', touchAction: 'none' }}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
      >
        {size.width > 0 && (
          <div style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`, transition: pinch.current ? undefined : 'transform 0.15s' }}>
            <NetImage url={url} width={size.width} height={size.height} fit="contain" alt="大图" style={{ background: 'transparent' }} />
          </div>
        )}
      </main>
    </>
  );
}
