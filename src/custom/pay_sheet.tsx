/*
 * Shows an overlay sheet for editing a payment's state, date, time and type. Each edit is written
 * straight into the PayModel the caller passed in, followed by a forced redraw, so there is no
 * separate draft in the sheet. Date and time are chosen in picker layers opened on top of it.
 * Confirming asks the caller's onConfirm first and closes only on true; cancel, a tap on the mask
 * and back close without asking.
 */
import { useId, useReducer, useRef } from 'react';
import { Button, Checkbox, DatePicker, Picker, Popup } from 'antd-mobile';
import { DownOutline } from 'antd-mobile-icons';
import dayjs from 'dayjs';
import { AppTheme } from '../app_theme';
import type { PayModel } from '../models/order_model';
import { openOverlay, type OverlayHandle } from '../platform/overlay';
import { PAY_TYPES, payTypeText } from '../pages/order/pay_check';
import { StateMenu } from './state_menu';
import { openPicker } from './picker_layer';
import { Log } from '../platform/log';

/**
 * Months count from 0 in Date, so the picker runs from 1 January 2018 to 1 January 2030.
 */
const MIN_DATE = new Date(2018, 0, 1);
const MAX_DATE = new Date(2030, 0, 1);
/**
 * Two digits for clock parts: 7 becomes "07", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Values are the padded strings "00" to "23", the same form that pickTime passes as its default
 * and stores.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => ({ label: pad(i), value: pad(i) }));
const MINUTES = Array.from({ length: 60 }, (_, i) => ({ label: pad(i), value: pad(i) }));

/**
 * The spread comes first so that the blue background and border win over anything the shared text
 * style sets.
 */
const blueButton = { ...AppTheme.f_s14_white, background: AppTheme.blueColor, borderColor: AppTheme.blueColor };

interface Props {
  /**
   * Owned by the caller and changed in place, so edits are already in it before "确定" is tapped.
   */
  buffer: PayModel;
  handle: OverlayHandle;
  /** Gives false when a check failed: the sheet then stays open with its edits. */
  onConfirm: () => boolean;
}

/** The payment sheet over the details page; it edits the page's buffer in place. */
function PaySheet({ buffer, handle, onConfirm }: Props) {
  // The buffer stays the same object when its fields change, which React cannot notice; bumping
  // this counter is what repaints the sheet.
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  // The popup is rendered inside this element (getContainer is null), so the payment type menu
  // drawn into it belongs to the sheet's own layer.
  const layer = useRef<HTMLDivElement>(null);
  const paidId = useId();

  // All edits of the sheet go through here; a direct write to the buffer would leave the old text
  // on screen.
  const setBuffer = (change: (b: PayModel) => void) => {
    change(buffer);
    redraw();
  };

  // Unticking hides the date, time and type rows but leaves their values in the buffer, so ticking
  // again brings them back.
  const toggle = (v: boolean) => {
    Log.d('value:' + v);
    setBuffer((b) => (b.payStatus = v));
  };

  // Each opens at today and at the present time.
  const pickDate = () => {
    // Taken at each tap, and used even when the buffer already holds a date.
    const today = new Date();
    openPicker('付款日期', ['年', '月', '日'], (slot) => (
      <DatePicker
        {...slot}
        precision="day"
        min={MIN_DATE}
        max={MAX_DATE}
        defaultValue={today}
        onConfirm={(d) => {
          // Stored as text, not as a Date: 4 March 2021 becomes "2021-03-04".
          const text = dayjs(d).format('YYYY-MM-DD');
          Log.d(text);
          setBuffer((b) => (b.date = text));
        }}
      />
    ));
  };
  const pickTime = () => {
    // At 9:05 the wheels start on "09" and "05"; unpadded numbers would match no entry of the
    // columns.
    const now = new Date();
    openPicker('付款时间', ['时', '分'], (slot) => (
      <Picker
        {...slot}
        columns={[HOURS, MINUTES]}
        defaultValue={[pad(now.getHours()), pad(now.getMinutes())]}
        onConfirm={(v) => {
          // A wheel may report null for its choice, which counts as "00".
          const text = `${String(v[0] ?? '00')}:${String(v[1] ?? '00')}`;
          Log.d(text);
          setBuffer((b) => (b.time = text));
        }}
      />
    ));
  };

  return (
    <div ref={layer}>
      <Popup visible onMaskClick={() => handle.close()} getContainer={null} bodyStyle={{ borderRadius: '8px 8px 0 0' }}>
        <div role="dialog" aria-modal="true" aria-label="编辑支付信息" style={{ height: 240, padding: 10, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: 160 }}>
            <div style={{ display: 'flex', alignItems: 'center', height: 40 }}>
              {/* The whole row is the toggle: its text is the box's label; the box's own field covers its 24-wide target. */}
              <label htmlFor={paidId} style={{ flex: 1, alignSelf: 'stretch', display: 'flex', alignItems: 'center' }}>
                付款状态:{buffer.payStatus ? '已支付' : '未支付'}
              </label>
              <Checkbox
                id={paidId}
                checked={buffer.payStatus}
                onChange={toggle}
                style={{ '--icon-size': '20px', alignSelf: 'stretch', minWidth: 24, justifyContent: 'flex-end' }}
              />
            </div>
            {buffer.payStatus ? (
              <>
                <div style={{ display: 'flex', alignItems: 'center', gap: 8, height: 40 }}>
                  <span>付款日期</span>
                  <Button fill="none" size="small" onClick={pickDate} style={{ color: AppTheme.blueColor }}>
                    {buffer.hasDate() ? buffer.date : '设置日期'}
                  </Button>
                  <Button fill="none" size="small" onClick={pickTime} style={{ color: AppTheme.blueColor }}>
                    {buffer.time ? buffer.time : '设置时间'}
                  </Button>
                </div>
                <div style={{ display: 'flex', alignItems: 'center', gap: 8, height: 40 }}>
                  <span>支付方式</span>
                  <StateMenu
                    label={
                      <>
                        {payTypeText(buffer.payType)} <DownOutline />
                      </>
                    }
                    color={AppTheme.blueColor}
                    container={() => layer.current ?? document.body}
                    choices={Object.entries(PAY_TYPES).map(([value, text]) => ({ value, text }))}
                    onChoose={(v) => setBuffer((b) => (b.payType = Number.parseInt(v, 10)))}
                  />
                </div>
              </>
            ) : null}
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <Button style={blueButton} onClick={() => handle.close()}>
              取消
            </Button>
            <Button
              style={blueButton}
              onClick={() => {
                // The check runs before closing, so a false answer keeps the sheet and its edits
                // on screen.
                if (onConfirm()) handle.close();
              }}
            >
              确定
            </Button>
          </div>
        </div>
      </Popup>
    </div>
  );
}

/** Opens the payment sheet; "确定" closes it only when `onConfirm` lets it. */
export function openPaySheet(buffer: PayModel, onConfirm: () => boolean): OverlayHandle {
  // The sheet gets the same handle that is returned here, so it can close itself and the caller
  // can close it too. backCloses lets a back action do the same.
  return openOverlay((handle) => <PaySheet buffer={buffer} handle={handle} onConfirm={onConfirm} />, undefined, { backCloses: true });
}
