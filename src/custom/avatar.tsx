/** A user's picture, loaded when it scrolls into view. */
export function Avatar({ src, size = 40, round = false }: { src: string; size?: number; round?: boolean }) {
  const box = { width: size, height: size, borderRadius: round ? size / 2 : 6, flex: 'none', background: '#eeeeee', objectFit: 'cover' as const };
  return src ? <img src={src} alt="" loading="lazy" style={box} /> : <span aria-hidden style={{ ...box, display: 'inline-block' }} />;
}
