import { ChangeNotifier } from '../platform/change_notifier';
import { asMap, encodeJson, readInt, readText, type JsonMap } from '../utils/json';
import { Log } from '../platform/log';

interface UserFields {
  userid: string | null;
  nickname: string | null;
  head: string | null;
  gender: number | null;
  profile: string | null;
  birth_date: string | null;
  perfect: number | null;
  per_yinsi: number | null;
  exp: number | null;
  integral: number | null;
  myfollow: number | null;
  followme: number | null;
}

// A user record is personal (nickname, birth date, profile, a token beside it): the log names it by its id.
function userIdOf(value: unknown): string {
  const id = typeof value === 'object' && value !== null ? (value as JsonMap).userid : undefined;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '(no id)';
}

/** Reads the whole record first, so a bad field changes nothing. */
function readUser(value: unknown): UserFields {
  const m = asMap(value, 'user');
  return {
    userid: readText(m, 'userid'),
    nickname: readText(m, 'nickname'),
    head: readText(m, 'head'),
    gender: readInt(m, 'gender'),
    profile: readText(m, 'profile'),
    birth_date: readText(m, 'birth_date'),
    perfect: readInt(m, 'perfect'),
    per_yinsi: readInt(m, 'per_yinsi'),
    exp: readInt(m, 'exp'),
    integral: readInt(m, 'integral'),
    myfollow: readInt(m, 'myfollow'),
    followme: readInt(m, 'followme'),
  };
}

/** The signed-in user's record (and, through init, the record of any other user). */
export class UserModel extends ChangeNotifier {
  userid: string | null = '';
  nickname: string | null = '';
  head: string | null = '';
  gender: number | null = 0;
  birth_date: string | null = '';
  profile: string | null = '';
  perfect: number | null = 0;
  per_yinsi: number | null = 0;
  exp: number | null = 0;
  integral: number | null = 0;
  myfollow: number | null = 0;
  followme: number | null = 0;

  /** Fills the shared record from the server's user record; a bad field throws and leaves it untouched. */
  upInfo(map: unknown): void {
    Log.d('------upInfo:' + userIdOf(map));
    Object.assign(this, readUser(map));
    Log.d('user:' + this.userid);
    this.notifyListeners();
  }

  /** A separate record of some user; nobody listens to it. */
  static init(map: unknown): UserModel {
    Log.d('------upInfo:' + userIdOf(map));
    const user = new UserModel();
    Object.assign(user, readUser(map));
    return user;
  }

  /** The body of the profile update. */
  toJson(): Record<string, string | null> {
    return {
      userid: this.userid,
      nickname: this.nickname,
      head: this.head,
      gender: String(this.gender),
      birth_date: this.birth_date,
      profile: this.profile,
    };
  }

  toString(): string {
    return encodeJson({
      user_id: this.userid,
      nickname: this.nickname,
      head: this.head,
      gender: this.gender,
      birth_date: this.birth_date,
      profile: this.profile,
      perfect: this.perfect,
      exp: this.exp,
      integral: this.integral,
    });
  }
}
