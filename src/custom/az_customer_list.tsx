import { useRef, useState, type ReactNode } from 'react';
import { AddOutline } from 'antd-mobile-icons';
import { AppTheme } from '../app_theme';
import { markHeaders, type AzCustomerModel } from '../models/az_customer_model';
import { opens } from '../platform/lazy_page';
import { AddCustomerPage } from '../pages/customer/lazy_pages';

export const ROW_HEIGHT = 60;
export const HEADER_HEIGHT = 40;
/** The index bar's column at the right: the list keeps clear of it, so no header's letter or rule lies under it. */
const INDEX_WIDTH = 24;

/** The letter header of a run: the tag, then a thin rule filling the rest. */
function LetterHeader({ tag }: { tag: string }) {
  return (
    <div role="heading" aria-level={2} style={{ height: HEADER_HEIGHT, boxSizing: 'border-box', padding: '0 15px', display: 'flex', alignItems: 'center' }}>
      <span style={{ fontSize: '1.2em' }}>{tag}</span>
      <span style={{ flex: 1, height: 0.5, background: '#cccccc', marginLeft: 10 }} />
    </div>
  );
}

/** One customer line: a round avatar with the name's first character, and the name. */
export function CustomerLine({ entry, onTap }: { entry: AzCustomerModel; onTap: (e: AzCustomerModel) => void }) {
  const first = [...(entry.name ?? '')][0] ?? '';
  return (
    <button
      type="button"
      onClick={() => onTap(entry)}
      style={{ height: ROW_HEIGHT, width: '100%', boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: 12, padding: '0 15px', border: 0, background: '#ffffff', fontSize: 16, textAlign: 'left' }}
    >
      <span aria-hidden style={{ width: 40, height: 40, borderRadius: 20, background: AppTheme.blueColor, color: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        {first}
      </span>
      <span dir="auto">{entry.name}</span>
    </button>
  );
}

/**
 * The A-Z list: entries in the answer's order, a header over each run of equal letters, and an
 * index bar of the runs; a tag scrolls to the first row of its first run.
 */
export function AzCustomerList({ entries, onTap, wrapRow }: { entries: AzCustomerModel[]; onTap: (e: AzCustomerModel) => void; wrapRow?: (entry: AzCustomerModel, line: ReactNode) => ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pressed, setPressed] = useState<string | null>(null);
  const marked = markHeaders(entries);
  const runs = marked.filter((e) => e.isShowSuspension);

  function jump(tag: string): void {
    let offset = 0;
    for (const e of marked) {
      if (e.tagIndex === tag) break;
      offset += ROW_HEIGHT + (e.isShowSuspension ? HEADER_HEIGHT : 0);
    }
    scroller.current?.scrollTo({ top: offset });
  }

  return (
    <main style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
      <div ref={scroller} className="page-body" role="list" aria-label="顾客列表" style={{ paddingRight: runs.length > 0 ? INDEX_WIDTH : 0 }}>
        {marked.map((e, i) => {
          const line = <CustomerLine entry={e} onTap={onTap} />;
          return (
            <div role="listitem" key={`${e.id ?? ''}#${i}`}>
              {e.isShowSuspension ? <LetterHeader tag={e.tagIndex} /> : null}
              {wrapRow ? wrapRow(e, line) : line}
            </div>
          );
        })}
      </div>
      {runs.length > 0 ? (
        <nav aria-label="索引" style={{ position: 'absolute', right: 0, width: INDEX_WIDTH, top: '50%', transform: 'translateY(-50%)', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {runs.map((e, i) => (
            <button
              key={i}
              type="button"
              onPointerDown={() => setPressed(e.tagIndex)}
              onPointerUp={() => setPressed(null)}
              onPointerLeave={() => setPressed(null)}
              onClick={() => jump(e.tagIndex)}
              style={{ border: 0, background: 'none', fontSize: 12, padding: 0, width: INDEX_WIDTH, height: 24, color: '#666666' }}
            >
              {e.tagIndex}
            </button>
          ))}
        </nav>
      ) : null}
      {pressed ? (
        <div aria-hidden style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', width: 80, height: 80, borderRadius: 8, background: 'rgba(0,0,0,0.5)', color: '#ffffff', fontSize: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {pressed}
        </div>
      ) : null}
    </main>
  );
}

/** The add-person button of the customer pages' bars. */
export function AddPersonButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" aria-label="添加顾客" onClick={onTap} {...opens(AddCustomerPage)} style={{ border: 0, background: 'none', fontSize: 22, display: 'inline-flex' }}>
      <AddOutline />
    </button>
  );
}

