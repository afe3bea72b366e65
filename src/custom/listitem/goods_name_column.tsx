import type { CSSProperties } from 'react';

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

// Whole lines only: the name on one line, the description on at most two, each ending in an
// ellipsis when it is longer, so neither pushes the other out of the 80-high column.
const twoLines: CSSProperties = { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden', overflowWrap: 'anywhere' };

/** A goods' name (bold) above its description, beside its 80 × 80 picture. */
export function GoodsNameColumn({ name, describe, spread = false }: { name: string | null; describe: string | null; spread?: boolean }) {
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        height: 80,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: spread ? 'space-between' : 'flex-start',
        overflow: 'hidden',
      }}
    >
      <div dir="auto" style={{ ...oneLine, fontWeight: 700, fontSize: 16, lineHeight: '22px' }}>
        {name}
      </div>
      <div dir="auto" style={{ ...twoLines, color: '#666666', fontSize: 14, lineHeight: '20px', marginTop: spread ? 0 : 4 }}>
        {describe}
      </div>
    </div>
  );
}
