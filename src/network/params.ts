/*
 * Holds the base of the request records and the records for accounts, classifications, goods and
 * their attributes. Making a record runs the Params constructor first, which stores the platform
 * name in os; the subclass then stores its own arguments, and toJson() returns the body as a plain
 * object. Key order, key spelling ("userid" or "user_id") and text or number differ from record to
 * record, so each toJson() spells out its own keys. Saving goods shares goodsBody() between adding
 * and updating.
 */
import type { GoodsModel } from '../models/goods_model';
import { Platform } from '../platform/device';
import { realText } from '../utils/json';

/** Base of every request record: fills in the platform name. */
export class Params {
  os: string | null = null;

  /**
   * Runs inside the subclass's super(), before the subclass's own fields are assigned, so nothing
   * here may read them. The platform is taken once: a record already made keeps its os even if the
   * platform is changed afterwards, as tests do.
   */
  constructor() {
    this.setOs(Params.platformName());
  }

  // Records never declare `os` themselves (lint refuses it): a subclass field is defined after
  // this constructor and would wipe the name.
  protected setOs(os: string | null): void {
    this.os = os;
  }

  /**
   * The tests are separate ifs, not a chain, so a later match would replace an earlier one. When
   * none of the four holds the result is null, and the bodies then carry os as null instead of
   * dropping the key.
   */
  static platformName(): string | null {
    let os: string | null = null;
    if (Platform.isIOS) os = 'ios';
    if (Platform.isAndroid) os = 'android';
    if (Platform.isMacOS) os = 'macos';
    if (Platform.isWindows) os = 'windows';
    return os;
  }
}

/**
 * PClassifys inherits this constructor and body unchanged, so a key added here reaches its
 * requests too.
 */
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

  /**
   * The array is handed on by reference, not copied: ids pushed to it after the record is made
   * still appear in the body. An empty list stays an empty array.
   */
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

  /**
   * The page is turned into a text, so 3 goes as "3"; the null in the return type is there for os.
   */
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

  /**
   * The number becomes a text here: a sign-in request made with type 2 sends "2".
   */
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

  /**
   * PUserForgot inherits this method, so changing a key here changes the password reset as well as
   * the sign-up.
   */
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

/** Adds a classification: "parentid" "0" for a top-level one. */
export class PAddClassify extends Params {
  constructor(
    public userid: string,
    public parentid: string,
    public name: string,
  ) {
    super();
  }

  toJson(): Record<string, string | null> {
    return { os: this.os, userid: this.userid, parentid: this.parentid, name: this.name };
  }
}

export class PDelClassify extends Params {
  constructor(
    public userid: string,
    public id: string,
    public parentid: string,
  ) {
    super();
  }

  toJson(): Record<string, string | null> {
    return { os: this.os, userid: this.userid, parentid: this.parentid, id: this.id };
  }
}

/** One goods afresh; "id" and "sid" go as numbers. */
export class PGoodsDetails extends Params {
  constructor(
    public userid: string,
    public id: number,
    public sid: number | null,
  ) {
    super();
  }

  /**
   * A null sid is sent as null; the key is not left out. Unlike most bodies here, this one returns
   * unknown values because its ids stay numbers.
   */
  toJson(): Record<string, unknown> {
    return { id: this.id, userid: this.userid, sid: this.sid, os: this.os };
  }
}

export class PGoodsDelete extends Params {
  constructor(
    public userid: string,
    public id: string,
  ) {
    super();
  }

  toJson(): Record<string, string | null> {
    return { userid: this.userid, id: this.id, os: this.os };
  }
}

/** The goods fields of a save, all as texts; the units are written when the record is made. */
function goodsBody(goods: GoodsModel, specs: string): Record<string, string | null> {
  // A null classifyid or inventory becomes "0". These fields are read when toJson() runs, while
  // specs is passed in ready-made, so the goods must not change between making the record and
  // encoding it, or new fields would go out with old units.
  return {
    pictures: goods.pictures,
    name: goods.name,
    gdescribe: goods.gdescribe,
    classifyid: String(goods.classifyid ?? 0),
    sku_list: goods.sku_list,
    stock_price: realText(goods.stock_price),
    retail_price: realText(goods.retail_price),
    inventory: String(goods.inventory ?? 0),
    thumb: goods.thumb,
    specs,
  };
}

export class PAddGoods extends Params {
  readonly specs: string;

  constructor(
    public userid: string,
    public goods: GoodsModel,
  ) {
    super();
    // Taken here and not in toJson(), so the units are a snapshot: calling toJson() again sends
    // the same text. It has to follow super(), since this cannot be used before it.
    this.specs = goods.getSpecsJson();
  }

  toJson(): Record<string, string | null> {
    return { userid: this.userid, os: this.os, ...goodsBody(this.goods, this.specs) };
  }
}

export class PUpGoods extends Params {
  readonly specs: string;

  constructor(
    public userid: string,
    public goods: GoodsModel,
  ) {
    super();
    this.specs = goods.getSpecsJson();
  }

  toJson(): Record<string, string | null> {
    // The body of PAddGoods plus the id that names the goods to change. The spread comes last, so
    // a key in goodsBody() named userid, id or os would replace the one set here; it has none of
    // them.
    return { userid: this.userid, id: String(this.goods.id), os: this.os, ...goodsBody(this.goods, this.specs) };
  }
}

export class PAddAttr extends Params {
  constructor(
    public user_id: string,
    public name: string,
  ) {
    super();
  }

  toJson(): Record<string, string | null> {
    return { os: this.os, user_id: this.user_id, name: this.name };
  }
}

export class PAddAttrValue extends Params {
  constructor(
    public user_id: string,
    public key_id: number,
    public name: string,
  ) {
    super();
  }

  toJson(): Record<string, string | null> {
    // key_id comes in as a number and goes as a text, 5 as "5"; PDelAttr takes its key_id as a
    // text from the start.
    return { os: this.os, user_id: this.user_id, key_id: String(this.key_id), name: this.name };
  }
}

export class PDelAttr extends Params {
  constructor(
    public user_id: string,
    public key_id: string,
  ) {
    super();
  }

  toJson(): Record<string, string | null> {
    return { os: this.os, user_id: this.user_id, key_id: this.key_id };
  }
}

export class PDelAttrValue extends Params {
  constructor(
    public user_id: string,
    public id: number,
  ) {
    super();
  }

  toJson(): Record<string, string | null> {
    // The id is converted like key_id in PAddAttrValue, which keeps the body to texts and a
    // possibly null os.
    return { os: this.os, user_id: this.user_id, id: String(this.id) };
  }
}

export class PSearchGoods extends Params {
  constructor(
    public userid: string,
    public search: string,
  ) {
    super();
  }

  toJson(): Record<string, string | null> {
    return { userid: this.userid, search: this.search, os: this.os };
  }
}

/** The goods chosen last; `used` goes as an array of numbers. */
export class PSearchUsed extends Params {
  constructor(
    public userid: string,
    public used: number[],
  ) {
    super();
  }

  /**
   * As with reads in PRead, the array is passed by reference and its numbers are not turned into
   * texts.
   */
  toJson(): Record<string, unknown> {
    return { userid: this.userid, used: this.used, os: this.os };
  }
}
