import type { CSSProperties } from 'react';

/** The URL of a bundled picture ("touxiang" gives assets/touxiang.png). */
export function assetUrl(name: string): string {
  return `${import.meta.env.BASE_URL}assets/${name}.png`;
}

/** A bundled icon tinted in one colour, as the toolkit's tinted image. */
export function AssetIcon({ name, size, color, style }: { name: string; size: number; color: string; style?: CSSProperties }) {
  const mask = `url(${assetUrl(name)}) center / contain no-repeat`;
  return (
    <span
      aria-hidden
      data-asset={name}
      style={{ display: 'inline-block', flex: 'none', width: size, height: size, background: color, WebkitMask: mask, mask, ...style }}
    />
  );
}
