import { RightOutline } from 'antd-mobile-icons';

/** A full-width strip with its label and a forward arrow; a tap anywhere on it opens the page. */
export function ForwardRow({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: 10,
        border: '0.5px solid #e0e0e0',
        background: '#ffffff',
        font: 'inherit',
        color: 'inherit',
        textAlign: 'left',
      }}
    >
      <span style={{ flex: 1, fontSize: 18 }}>{label}</span>
      <RightOutline color="#9e9e9e" />
    </button>
  );
}
