import { useState, type CSSProperties } from 'react';
import { PictureOutline } from 'antd-mobile-icons';

interface Props {
  /** "" or null: the placeholder, and nothing is fetched. */
  url: string | null | undefined;
  width: number | string;
  height: number | string;
  fit?: CSSProperties['objectFit'];
  alt?: string;
  style?: CSSProperties;
  /** Inside a row that its texts name: the placeholder says nothing either. */
  decorative?: boolean;
}

/** The placeholder of a picture that is missing or cannot be loaded. */
export function NotImage({ width, height, style, decorative }: { width: number | string; height: number | string; style?: CSSProperties; decorative?: boolean }) {
  return (
    <div
      {...(decorative ? { 'aria-hidden': true } : { role: 'img', 'aria-label': '暂无图片' })}
      style={{ width, height, background: '#f0f0f0', color: '#c8c8c8', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0, ...style }}
    >
      <PictureOutline fontSize={typeof height === 'number' ? Math.min(40, height / 2) : 32} />
    </div>
  );
}

/** A network picture loaded lazily, with the placeholder while it fails. */
export function NetImage({ url, width, height, fit = 'cover', alt = '', style, decorative }: Props) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!url || failed === url) return <NotImage width={width} height={height} style={style} decorative={decorative} />;
  return (
    <img
      src={url}
      alt={alt}
      loading="lazy"
      decoding="async"
      onError={() => setFailed(url)}
      style={{ width, height, objectFit: fit, display: 'block', flexShrink: 0, background: '#f5f5f5', ...style }}
    />
  );
}
