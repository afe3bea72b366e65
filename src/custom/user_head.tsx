/*
 * Draws a user's header and a row of four figures from a UserModel passed in by the caller.
 * Neither part keeps state: taps go straight to the caller's handlers, and a changed user shows on
 * the next render. The picture fallback is a function of its own, which the header calls for its
 * avatar.
 */
import { Fragment, type ReactNode } from 'react';
import { AppTheme } from '../app_theme';
import type { UserModel } from '../models/user_model';
import { AppUtil } from '../utils/app_util';
import { AssetIcon, assetUrl } from './asset_icon';
import { Log } from '../platform/log';

/** The avatar picture: the user's, or the bundled one when there is none. */
export function headSrc(head: string | null | undefined): string {
  // A truthiness test, so an empty string falls back to the bundled picture just as null and
  // undefined do.
  return head ? head : assetUrl('touxiang');
}

/** The blue header: avatar, nickname with the gender sign, profile text, and whatever goes on the right. */
export function UserHead({ user, right }: { user: UserModel; right?: ReactNode }) {
  // Gender 0 gets the first sign and any other value, a missing one included, gets the second. The
  // text column has minWidth 0, so a long nickname ends in an ellipsis instead of pushing the
  // right-hand content out.
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: 10, background: AppTheme.blueColor }}>
      <img
        src={headSrc(user.head)}
        alt="头像"
        width={60}
        height={60}
        style={{ borderRadius: 30, objectFit: 'cover', flex: 'none', background: '#ffffff' }}
      />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 10 }}>
        <div style={{ display: 'flex', alignItems: 'center', color: '#ffffff', fontSize: 18 }}>
          <span dir="auto" style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{user.nickname ?? '登录'}</span>
          <AssetIcon name={user.gender === 0 ? 'xingbienv' : 'xingbienan'} size={15} color="#ffffff" style={{ marginLeft: 4 }} />
        </div>
        <div dir="auto" style={{ marginTop: 5, color: '#e0e0e0', fontSize: 14 }}>{user.profile ?? ''}</div>
      </div>
      {right}
    </div>
  );
}

/**
 * Each handler is optional; a column without one is still drawn as a button, and tapping it does
 * nothing.
 */
export interface CountTaps {
  onFollow?: () => void;
  onFans?: () => void;
  onExp?: () => void;
  onIntegral?: () => void;
}

/** Follows, followers, level and points in four columns. */
export function UserCounts({ user, taps }: { user: UserModel; taps: CountTaps }) {
  Log.d('exp :' + user.exp);
  // Caption, value and handler, in display order. The captions also serve as React keys below, so
  // they must stay distinct.
  const cells: Array<[string, string, (() => void) | undefined]> = [
    ['关注', String(user.myfollow), taps.onFollow],
    ['粉丝', String(user.followme), taps.onFans],
    ['等级', 'LV.' + AppUtil.getLV(user.exp), taps.onExp],
    ['积分', String(user.integral), taps.onIntegral],
  ];
  // A divider goes before each column except the first, so four columns get three.
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: 10, background: '#ffffff' }}>
      {cells.map(([caption, value, onTap], i) => (
        <Fragment key={caption}>
          {i > 0 && <span aria-hidden style={{ width: 1, height: 30, background: '#bdbdbd' }} />}
          <button
            type="button"
            onClick={onTap}
            aria-label={`${caption} ${value}`}
            style={{ flex: 1, border: 0, background: 'none', font: 'inherit', padding: '4px 0', color: AppTheme.blackColor }}
          >
            <div style={{ fontSize: 14, color: '#757575' }}>{caption}</div>
            <div style={{ fontSize: 16, marginTop: 4 }}>{value}</div>
          </button>
        </Fragment>
      ))}
    </div>
  );
}
