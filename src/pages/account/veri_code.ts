import { useEffect, useReducer, useState } from 'react';
import { CHttp } from '../../network/chttp';
import { PUserVerifyCode } from '../../network/params';
import { ResUserVerifyCode } from '../../network/resdata';
import { OneAtATime } from '../../platform/requests';
import { ToastUtil } from '../../utils/toast_util';
import { checkVeriCode } from './account_checks';
import { CountdownTimer } from './countdown';

export const SEND_TEXT = '发送验证码';

/** The purpose numbers the server tells the three code pages apart by. */
export const VERIFY_SIGNUP = 1;
export const VERIFY_LOGIN = 2;
export const VERIFY_FORGOT = 3;

/**
 * The send-code button of one page: its label, the seconds until another code may be asked
 * for, and the one countdown that runs for the page. Disposed with the page.
 */
export class VeriCode {
  sendText = SEND_TEXT;
  secondsLeft = 0;
  private timer: CountdownTimer | null = null;
  private alive = true;
  // A second tap while the code is being asked for sends nothing.
  private readonly sending = new OneAtATime();

  constructor(
    readonly type: number,
    private readonly changed: () => void,
  ) {}

  get isCounting(): boolean {
    return this.timer?.isRunning ?? false;
  }

  onVeriCode(phone: string): void {
    const failure = checkVeriCode(phone, this.secondsLeft);
    if (failure !== null) {
      ToastUtil.showToast(null, failure);
      return;
    }
    this.reqVerifyCode(phone);
  }

  reqVerifyCode(phone: string): void {
    this.sending.run((done) => CHttp.post(
      CHttp.USER_VERIFYCODE,
      (data: unknown) => {
        // The page went meanwhile: its answer starts nothing.
        if (!this.alive) return;
        this.startCountdown(ResUserVerifyCode.fromJson(data).time);
      },
      (msg: unknown) => {
        if (this.alive) ToastUtil.showToast(null, msg);
      },
      { params: new PUserVerifyCode(phone, this.type).toJson(), completeCallback: done },
    ));
  }

  private startCountdown(time: number): void {
    this.sendText = `${time}秒后重新发送`;
    this.secondsLeft = time;
    // One countdown per page: a newer answer replaces the running one.
    this.timer?.cancel();
    this.timer = new CountdownTimer(1000, time * 1000, (ms) => this.onTick(ms));
    this.timer.start();
    this.changed();
  }

  private onTick(ms: number): void {
    if (!this.alive) return;
    if (ms !== 0) {
      this.secondsLeft = Math.trunc(ms / 1000);
      this.sendText = `${this.secondsLeft}秒后重新发送`;
    } else {
      this.secondsLeft = 0;
      this.sendText = SEND_TEXT;
    }
    this.changed();
  }

  activate(): void {
    this.alive = true;
  }

  dispose(): void {
    this.alive = false;
    this.timer?.cancel();
    this.timer = null;
  }
}

/** The page's send-code state; its countdown ends when the page goes. */
export function useVeriCode(type: number): VeriCode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [veriCode] = useState(() => new VeriCode(type, rebuild));
  useEffect(() => {
    veriCode.activate();
    return () => veriCode.dispose();
  }, [veriCode]);
  return veriCode;
}
