import { Platform } from '../platform/device';

/** Base of every request record: fills in the platform name. */
export class Params {
  os: string | null = null;

  constructor() {
    this.setOs(Params.platformName());
  }

  /** Records that declare an `os` field of their own receive it here. */
  protected setOs(os: string | null): void {
    this.os = os;
  }

  static platformName(): string | null {
    let os: string | null = null;
    if (Platform.isIOS) os = 'ios';
    if (Platform.isAndroid) os = 'android';
    if (Platform.isMacOS) os = 'macos';
    if (Platform.isWindows) os = 'windows';
    return os;
  }
}

export class PUserId extends Params {
  constructor(public user_id: string) {
    super();
  }

  toJson(): Record<string, string | null> {
    return { os: this.os, user_id: this.user_id };
  }
}

export class PClassifys extends PUserId {}

export class PRead extends Params {
  constructor(
    public user_id: string,
    public reads: number[],
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { os: this.os, user_id: this.user_id, reads: this.reads };
  }
}

export class PGoodsMyList extends Params {
  constructor(
    public userid: string,
    public page: number,
  ) {
    super();
  }

  toJson(): Record<string, string | null> {
    return { userid: this.userid, os: this.os, page: String(this.page) };
  }
}

/** Sign-in by phone and password; the texts go as typed. */
export class PUserLogin extends Params {
  constructor(
    public phone: string,
    public pwd: string,
  ) {
    super();
  }

  toJson(): Record<string, string | null> {
    return { phone: this.phone, pwd: this.pwd, os: this.os };
  }
}

/** Sign-in by phone and SMS code. */
export class PUserPhoneLogin extends Params {
  constructor(
    public phone: string,
    public code: string,
  ) {
    super();
  }

  toJson(): Record<string, string | null> {
    return { phone: this.phone, code: this.code, os: this.os };
  }
}

/** Asks for an SMS code; `type` says what for: 1 sign-up, 2 sign-in, 3 password reset. */
export class PUserVerifyCode extends Params {
  constructor(
    public phone: string,
    public type: number,
  ) {
    super();
  }

  toJson(): Record<string, string | null> {
    return { phone: this.phone, type: String(this.type), os: this.os };
  }
}

/** Creates an account. */
export class PUserSignup extends Params {
  constructor(
    public phone: string,
    public pwd: string,
    public code: string,
  ) {
    super();
  }

  toJson(): Record<string, string | null> {
    return { phone: this.phone, pwd: this.pwd, code: this.code, os: this.os };
  }
}

/** Sets a new password; the same body as a sign-up. */
export class PUserForgot extends PUserSignup {}

/** Binds a push registration id to a user; "" unbinds. */
export class PPush extends Params {
  constructor(
    public user_id: string,
    public pushid: string,
  ) {
    super();
  }

  toJson(): Record<string, string | null> {
    return { os: this.os, user_id: this.user_id, pushid: this.pushid };
  }
}

/** Asks whether a newer version should be installed. */
export class PUpgrade extends Params {
  constructor(
    public version: string,
    public build_number: string,
    public channel: string,
  ) {
    super();
  }

  toJson(): Record<string, string | null> {
    return { os: this.os, version: this.version, build_number: this.build_number, channel: this.channel };
  }
}
