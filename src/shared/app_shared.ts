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
    console.log(`saveAgreement ${flag}`);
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

  static getToken(): Promise<string | null> {
    return Shared.getValue(AppShared.KEY_TOKEN);
  }

  static saveToken(token: string): void {
    write(AppShared.KEY_TOKEN, token);
  }
}

// The success flag is dropped; a failed write must not surface as an unhandled rejection either.
function write(key: string, value: string): void {
  Shared.setValue(key, value).catch(() => undefined);
}
