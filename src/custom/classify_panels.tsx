/*
 * Renders each classification as a section whose arrow button opens or closes its child rows. The
 * open state is read from the model's `isExpanded`, not kept here, so a tap shows nothing until
 * `onToggle` has changed that flag and the parent renders again. The caller supplies the controls
 * at the right of headers and rows.
 */
import type { ReactNode } from 'react';
import { DownOutline, RightOutline } from 'antd-mobile-icons';
import type { ClassifyChildModel, ClassifyModel } from '../models/classify_model';

interface Props {
  /**
   * Drawn in the given order; the ids serve as React keys, so they must be unique among siblings.
   */
  list: ClassifyModel[];
  /** Flips a panel: the page rebuilds. */
  onToggle: (c: ClassifyModel) => void;
  headerActions?: (c: ClassifyModel) => ReactNode;
  /**
   * Called for the children of open panels only; closing a panel unmounts what it returned, along
   * with any state inside.
   */
  childAction: (child: ClassifyChildModel) => ReactNode;
}

/**
 * Builds a style object for callers' action buttons; only the background varies.
 */
export const smallButton = (background: string) => ({
  border: 0,
  borderRadius: 4,
  padding: '4px 10px',
  marginLeft: 8,
  fontSize: 14,
  color: '#ffffff',
  background,
});

/** Expandable panels: one per top-level classification, its children as rows. */
export function ClassifyPanels({ list, onToggle, headerActions, childAction }: Props) {
  return (
    <div style={{ background: '#ffffff' }}>
      {list.map((c) => (
        <section key={c.id} aria-label={c.name ?? ''} style={{ borderBottom: '1px solid #eeeeee' }}>
          <div style={{ display: 'flex', alignItems: 'center', padding: '10px 12px' }}>
            <button
              type="button"
              aria-expanded={c.isExpanded}
              aria-label={`${c.name ?? ''}${c.isExpanded ? '收起' : '展开'}`}
              onClick={() => onToggle(c)}
              style={{ border: 0, background: 'none', padding: 4, display: 'inline-flex' }}
            >
              {c.isExpanded ? <DownOutline /> : <RightOutline />}
            </button>
            <span dir="auto" style={{ flex: 1, fontSize: 16 }}>{c.name}</span>
            {headerActions?.(c)}
          </div>
          {c.isExpanded &&
            c.children.map((child) => (
              <div
                key={child.id}
                style={{ display: 'flex', alignItems: 'center', padding: '8px 12px 8px 40px', borderTop: '1px solid #f0f0f0' }}
              >
                <span dir="auto" style={{ flex: 1, color: '#757575', fontSize: 15 }}>{child.name}</span>
                {childAction(child)}
              </div>
            ))}
        </section>
      ))}
    </div>
  );
}
