import dayjs from 'dayjs';
import { UserModel } from '../../models/user_model';

/** The birth-date text: year, month and day without leading zeros (2001-11-7). */
export function birthText(date: Date): string {
  return dayjs(date).format('YYYY-M-D');
}

/** What the editor changes; the shared record takes it only once the server accepted it. */
export interface ProfileDraft {
  nickname: string;
  head: string;
  gender: number | null;
  birth_date: string;
  profile: string;
}

export function draftOf(user: UserModel): ProfileDraft {
  return {
    nickname: user.nickname ?? '',
    head: user.head ?? '',
    gender: user.gender,
    birth_date: user.birth_date ?? '',
    profile: user.profile ?? '',
  };
}

/** The record to send: the shared one's fields with the draft's on top, every text a text. */
export function recordOf(shared: UserModel, userid: string, draft: ProfileDraft): UserModel {
  const user = new UserModel();
  user.userid = userid;
  user.nickname = draft.nickname;
  user.head = draft.head;
  user.gender = draft.gender;
  user.birth_date = draft.birth_date;
  user.profile = draft.profile;
  user.perfect = shared.perfect;
  user.per_yinsi = shared.per_yinsi;
  user.exp = shared.exp;
  user.integral = shared.integral;
  user.myfollow = shared.myfollow;
  user.followme = shared.followme;
  return user;
}

/** Writes the saved record into the shared one, which notifies. */
export function applySaved(shared: UserModel, saved: UserModel): void {
  shared.upInfo({
    userid: saved.userid,
    nickname: saved.nickname,
    head: saved.head,
    gender: saved.gender,
    birth_date: saved.birth_date,
    profile: saved.profile,
    perfect: shared.perfect,
    per_yinsi: shared.per_yinsi,
    exp: shared.exp,
    integral: shared.integral,
    myfollow: shared.myfollow,
    followme: shared.followme,
  });
}
