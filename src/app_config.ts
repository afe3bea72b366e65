// The identifiers and keys of the outside services come with their accounts: they are build
// settings (.env, .env.local or the environment), never literals in the source.

function setting(value: unknown): string {
  // An unset variable arrives as undefined and takes the fallback, so the constants below are
  // strings whatever the build was given.
  return typeof value === 'string' ? value : '';
}

/**
 * Vite replaces import.meta.env.VITE_… by matching the written-out name at build time, so each
 * variable is spelt in full instead of being looked up by a computed key. A changed setting
 * therefore needs a new build, and the values become part of the shipped bundle.
 */
export class AppConfig {
  static readonly ANDROID_GDT_APP_ID = setting(import.meta.env.VITE_ANDROID_GDT_APP_ID);
  static readonly IOS_GDT_APP_ID = setting(import.meta.env.VITE_IOS_GDT_APP_ID);
  static readonly ANDROID_GDT_SPLASH_ID = setting(import.meta.env.VITE_ANDROID_GDT_SPLASH_ID);
  static readonly IOS_GDT_SPLASH_ID = setting(import.meta.env.VITE_IOS_GDT_SPLASH_ID);
  /**
   * The spelling BANNAER is also part of the variable's name, so the environment must use it too.
   * BannerAdView takes the IOS_ value on iOS and this one on any other platform.
   */
  static readonly ANDROID_GDT_BANNAER_ID = setting(import.meta.env.VITE_ANDROID_GDT_BANNAER_ID);
  static readonly IOS_GDT_BANNAER_ID = setting(import.meta.env.VITE_IOS_GDT_BANNAER_ID);
  static readonly ANDROID_GDT_NATIVE_ID = setting(import.meta.env.VITE_ANDROID_GDT_NATIVE_ID);
  static readonly IOS_GDT_NATIVE_ID = setting(import.meta.env.VITE_IOS_GDT_NATIVE_ID);
  static readonly ANDROID_GDT_INTERSTITIAL_ID = setting(import.meta.env.VITE_ANDROID_GDT_INTERSTITIAL_ID);
  static readonly IOS_GDT_INTERSTITIAL_ID = setting(import.meta.env.VITE_IOS_GDT_INTERSTITIAL_ID);
  static readonly ANDROID_GDT_REWARD_VODEP_ID = setting(import.meta.env.VITE_ANDROID_GDT_REWARD_VODEP_ID);
  static readonly IOS_GDT_REWARD_VODEP_ID = setting(import.meta.env.VITE_IOS_GDT_REWARD_VODEP_ID);
  static readonly IOS_APP_ID = setting(import.meta.env.VITE_IOS_APP_ID);
  static readonly QQ_IOS_UIN = setting(import.meta.env.VITE_QQ_IOS_UIN);
  static readonly QQ_IOS_KEY = setting(import.meta.env.VITE_QQ_IOS_KEY);
  static readonly QQ_ANDROID_KEY = setting(import.meta.env.VITE_QQ_ANDROID_KEY);
  static readonly UMENG_ANDROID_KEY = setting(import.meta.env.VITE_UMENG_ANDROID_KEY);
  static readonly UMENG_IOS_KEY = setting(import.meta.env.VITE_UMENG_IOS_KEY);
}
