import type { ReactNode } from 'react';

/** The values of an attribute: three tiles to a row, each 2.5 times as wide as high. */
export function AttrValueGrid({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div role="group" aria-label={label} style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10, marginTop: 8 }}>
      {children}
    </div>
  );
}
