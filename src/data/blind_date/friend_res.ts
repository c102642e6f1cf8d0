import { int, jsonRecord, str } from '../json_record';

/** One member's matchmaking profile: a recommendation, and also the member's own profile. */
export class FriendRes extends jsonRecord({
  /** Birth date as yyyy-MM-dd (e.g. 1990-01-01); the profile page writes this form. */
  birthTime: str,
  /** One of the twelve star-sign names. */
  friendConstellation: str,
  /** 0 male ("男"), 1 female ("女"). */
  friendGender: int,
  /** Height in centimetres, free text, may be absent. */
  friendHeight: str,
  /** Hobbies, free text. */
  friendHobby: str,
  /** The profile's id: the receiver of messages to this member, and how own chat records are told. */
  friendId: int,
  friendNickname: str,
  /** Up to three picture addresses, separated by ",". */
  friendPicture: str,
  /** Weight in kilograms, free text, may be absent. */
  friendWeight: str,
  /** Avatar address. */
  headPortrait: str,
  /** The conversation between the viewing member and this one; absent while they have none. */
  charId: int,
}) {}
