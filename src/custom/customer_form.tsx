/*
 * Lays out one customer form for both adding and editing, with all its values coming in as props.
 * Each edit, area tap and save goes straight back through a callback, so the caller holds the
 * state and must pass the new value down for a field to show it. No field is checked here before
 * `onSave` runs.
 */
import type { ReactNode } from 'react';
import { Button, Input } from 'antd-mobile';
import { RED } from '../app_theme';

/**
 * The fixed width lines the fields up: the row's padding of 20 plus this 80 starts them at 100,
 * which is also the left padding around the save button. Change the three together.
 */
const label = { width: 80, flex: 'none' } as const;
const field = { background: '#ffffff', padding: 10, flex: 1 } as const;

function Row({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="field-row" style={{ display: 'flex', alignItems: 'center', padding: '6px 20px' }}>
      <span className="field-label" style={label}>
        {title}
      </span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>{children}</div>
    </div>
  );
}

export interface CustomerFormProps {
  /** Editable on the add form; the edit form shows the name as text. */
  name: { value: string; onChange?: (v: string) => void };
  phone: string;
  onPhone: (v: string) => void;
  /**
   * Shown as it stands as the button's text, so the caller supplies the prompt for when no area is
   * picked; an empty string would leave nothing to read.
   */
  areaLabel: string;
  onPickArea: () => void;
  address: string;
  onAddress: (v: string) => void;
  onSave: () => void;
}

/** The body of both customer forms. */
export function CustomerForm(p: CustomerFormProps) {
  return (
    <main className="page-body" style={{ paddingTop: 10 }}>
      <Row title="姓名">
        {p.name.onChange ? (
          <Input aria-label="姓名" placeholder="请填写姓名" value={p.name.value} onChange={p.name.onChange} style={field} />
        ) : (
          <span>{p.name.value}</span>
        )}
      </Row>
      <Row title="手机号">
        <Input aria-label="手机号" placeholder="请填写手机号" value={p.phone} onChange={p.onPhone} style={field} />
      </Row>
      <Row title="所在区域">
        <button type="button" onClick={p.onPickArea} style={{ border: 0, background: 'none', padding: '10px 0', fontSize: 15, textAlign: 'left' }}>
          {p.areaLabel}
        </button>
      </Row>
      <Row title="详细地址">
        <Input aria-label="详细地址" placeholder="请填写详细地址" value={p.address} onChange={p.onAddress} style={field} />
      </Row>
      <div style={{ padding: '20px 20px 20px 100px' }}>
        <Button block onClick={p.onSave} style={{ height: 40, color: '#ffffff', background: RED, borderColor: RED }}>
          保存并使用
        </Button>
      </div>
    </main>
  );
}
