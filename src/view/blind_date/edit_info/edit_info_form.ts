// The profile form's rules that need no screen: the birth-date range and filling from a profile.

import type { FriendRes } from '../../../data/blind_date/friend_res';
import { LimitedOption } from '../../../entity/limited_option';

/** The matchmaking profile's own gender codes (not the app's general 1 and 2). */
export const GENDER_OPTIONS = [new LimitedOption(0, '男'), new LimitedOption(1, '女')];

/** The twelve signs with the date range shown under each name. */
export const CONSTELLATIONS: readonly (readonly [string, string])[] = [
  ['白羊座', '3/21-4/19'],
  ['金牛座', '4/20-5/20'],
  ['双子座', '5/21-6/21'],
  ['巨蟹座', '6/22-7/22'],
  ['狮子座', '7/23-8/22'],
  ['处女座', '8/23-9/22'],
  ['天秤座', '9/23-10/23'],
  ['天蝎座', '10/24-11/22'],
  ['射手座', '11/23-12/21'],
  ['摩羯座', '12/22-1/19'],
  ['水瓶座', '1/20-2/18'],
  ['双鱼座', '2/19-3/20'],
];

/** The picker starts on 1990-01-01 and ends on day 1 of this month, 18 years ago. */
export function birthDateRange(today: Date = new Date()): { min: Date; max: Date; initial: Date } {
  return {
    min: new Date(1970, 0, 1),
    max: new Date(today.getFullYear() - 18, today.getMonth(), 1),
    initial: new Date(1990, 0, 1),
  };
}

export interface ProfileForm {
  headPortrait?: string;
  nickname: string;
  genderIndex?: number;
  oldGender?: number;
  birthTime?: string;
  hobby: string;
  constellation?: string;
  height: string;
  weight: string;
  friendId?: number;
  /** One entry per picture slot: a stored address, or "" for a new picture. */
  pictureUrls: string[];
  /** Parallel to `pictureUrls`: a newly picked file, or null for a stored picture. */
  pictureFiles: (File | null)[];
}

export const EMPTY_FORM: ProfileForm = { nickname: '', hobby: '', height: '', weight: '', pictureUrls: [], pictureFiles: [] };

/** The form of a profile; the own one drops empty picture addresses and gets its id and old gender. */
export function formOf(friend: FriendRes, own: boolean): ProfileForm {
  const index = GENDER_OPTIONS.findIndex((o) => o.code === friend.friendGender);
  const urls = friend.friendPicture === undefined ? [] : friend.friendPicture.split(',');
  const pictureUrls = own ? urls.filter((u) => u !== '') : urls;
  return {
    headPortrait: friend.headPortrait,
    nickname: friend.friendNickname ?? '',
    genderIndex: index < 0 ? undefined : index,
    oldGender: own ? friend.friendGender : undefined,
    birthTime: friend.birthTime,
    hobby: friend.friendHobby ?? '',
    constellation: friend.friendConstellation,
    height: friend.friendHeight ?? '',
    weight: friend.friendWeight ?? '',
    friendId: own ? friend.friendId : undefined,
    pictureUrls,
    pictureFiles: own ? pictureUrls.map(() => null) : [],
  };
}
