import { Log } from '../platform/log';
import { getSecureStore, type SecureStore } from '../platform/secure_store';
import { Shared } from './shared';

/**
 * Every key the app keeps across runs. Writes are fire-and-forget: nobody waits for them,
 * so a read right after a write may still see the old value.
 */
export class AppShared {
  static readonly KEY_USERID = 'userid';
  static readonly KEY_RID = 'rid';
  static readonly KEY_AGREEMENT = 'agreement';
  static readonly KEY_SEARCH_HISTORYS = 'search_historys';
  static readonly KEY_SEARCH_USEDS = 'search_useds';
  static readonly KEY_INTERSTITIAL_AD = 'iad';
  /** The session token of the signed-in user; "" after a sign-out. Never logged. */
  static readonly KEY_TOKEN = 'token';

  static getUserid(): Promise<string | null> {
    return Shared.getValue(AppShared.KEY_USERID);
  }

  static saveUserid(userid: string): void {
    write(AppShared.KEY_USERID, userid);
  }

  static getRid(): Promise<string | null> {
    return Shared.getValue(AppShared.KEY_RID);
  }

  static saveRid(rid: string): void {
    write(AppShared.KEY_RID, rid);
  }

  static getAgreement(): Promise<string | null> {
    return Shared.getValue(AppShared.KEY_AGREEMENT);
  }

  static saveAgreement(flag: boolean): void {
    Log.d(`saveAgreement ${flag}`);
    write(AppShared.KEY_AGREEMENT, 'true');
  }

  static getSearchHistorys(): Promise<string | null> {
    return Shared.getValue(AppShared.KEY_SEARCH_HISTORYS);
  }

  static saveSearchHistorys(text: string): void {
    write(AppShared.KEY_SEARCH_HISTORYS, text);
  }

  static getSearchUseds(): Promise<string | null> {
    return Shared.getValue(AppShared.KEY_SEARCH_USEDS);
  }

  static saveSearchUseds(text: string): void {
    write(AppShared.KEY_SEARCH_USEDS, text);
  }

  static getInterstitialAd(): Promise<string | null> {
    return Shared.getValue(AppShared.KEY_INTERSTITIAL_AD);
  }

  static saveInterstitialAd(text: string): void {
    write(AppShared.KEY_INTERSTITIAL_AD, text);
  }

  /** On a device from its secure storage; a failing store reads as no session. */
  static async getToken(): Promise<string | null> {
    const secure = getSecureStore();
    if (!secure) return Shared.getValue(AppShared.KEY_TOKEN);
    try {
      await moveToken(secure);
      return await secure.getItem(AppShared.KEY_TOKEN);
    } catch (e) {
      Log.e(Log.DEFAULT_TAG, 'token store: ' + errorName(e));
      return null;
    }
  }

  static saveToken(token: string): void {
    const secure = getSecureStore();
    if (!secure) {
      write(AppShared.KEY_TOKEN, token);
      return;
    }
    moveToken(secure)
      .then(() => secure.setItem(AppShared.KEY_TOKEN, token))
      .catch((e: unknown) => Log.e(Log.DEFAULT_TAG, 'token store: ' + errorName(e)));
  }
}

let moving: Promise<void> | null = null;

/**
 * Once per run: a token that an older version left in the preference store moves to the secure
 * storage (unless that already holds one) and leaves the preference store.
 */
function moveToken(secure: SecureStore): Promise<void> {
  moving ??= (async () => {
    const old = await Shared.getValue(AppShared.KEY_TOKEN);
    if (!old) return;
    if (!(await secure.getItem(AppShared.KEY_TOKEN))) await secure.setItem(AppShared.KEY_TOKEN, old);
    await Shared.setValue(AppShared.KEY_TOKEN, '');
  })();
  moving.catch(() => {
    moving = null;
  });
  return moving;
}

/** Forgets that the token was moved in this run. */
export function resetTokenMoveForTest(): void {
  moving = null;
}

// The store's own message may quote what it was given: only the kind of failure is logged.
function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

// The success flag is dropped; a failed write must not surface as an unhandled rejection either.
function write(key: string, value: string): void {
  Shared.setValue(key, value).catch(() => undefined);
}
