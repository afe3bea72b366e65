/*
 * Draws the delivery part of an order as two sections: the courier details with their trace, and
 * the picture of the query code. Neither keeps state: what they show follows from the props, and a
 * tap only calls back to the parent, which has to render them again with new data for the view to
 * change. `disabled` turns off whichever buttons are on show.
 */
import { Button } from 'antd-mobile';
import { AppTheme } from '../app_theme';
import type { OrderModel } from '../models/order_model';

const section = { padding: '10px 20px', borderBottom: '0.5px solid #e0e0e0', background: '#ffffff' } as const;
const blueButton = { ...AppTheme.f_s14_white, background: AppTheme.blueColor, borderColor: AppTheme.blueColor };

/** The express company, the waybill number and, once asked, the trace. */
export function ExpressSection({ order, company, disabled, onQuery }: { order: OrderModel; company: string; disabled: boolean; onQuery: () => void }) {
  // `null` means the trace has not been asked for, and shows the button. An empty array counts as
  // an answer: it gives a list without rows, and no button to ask again.
  const traces = order.traces;
  return (
    <div style={section}>
      <div style={{ lineHeight: '28px' }}>快递公司:{company}</div>
      <div style={{ lineHeight: '28px' }}>快递单号:{order.courier_number}</div>
      {traces === null ? (
        <Button size="small" disabled={disabled} onClick={onQuery} style={blueButton}>
          查看详情
        </Button>
      ) : (
        <div role="list" aria-label="物流轨迹">
          {traces.map((t, i) => (
            <div key={i} role="listitem" style={{ padding: 10, borderTop: i === 0 ? 'none' : '0.5px solid #e0e0e0', fontSize: 13 }}>
              <div dir="auto">{t.remark ?? ''}</div>
              <div dir="auto" style={{ textAlign: 'left' }}>{t.accept_station}</div>
              <div style={{ textAlign: 'right', color: '#757575' }}>{t.accept_time}</div>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** The mini-program query code: make one, or show it with "重新生成" and "分享". */
export function WxminiCodeSection({ url, disabled, onMake, onShare }: { url: string; disabled: boolean; onMake: () => void; onShare: () => void }) {
  // Without a picture there is nothing to share, so only the make button is drawn. `onMake` also
  // serves the remake button below, so it must cope with a code that already exists.
  if (!url) {
    return (
      <div style={{ ...section, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span>小程序查询码</span>
        <Button size="small" disabled={disabled} onClick={onMake} style={blueButton}>
          生成查询码
        </Button>
      </div>
    );
  }
  return (
    <div style={{ ...section, display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', alignItems: 'center', gap: 6 }}>
      <span>小程序查询码</span>
      <img src={url} alt="小程序查询码" width={80} height={80} style={{ objectFit: 'contain' }} />
      <Button size="small" disabled={disabled} onClick={onMake} style={{ ...blueButton, fontSize: 12 }}>
        重新生成
      </Button>
      <Button size="small" disabled={disabled} onClick={onShare} style={blueButton}>
        分享
      </Button>
    </div>
  );
}
