import * as v from 'valibot';
import { apiUrl, callJson, send, type ApiReply, type TextBody } from '../../../api';

/** The profile fields a screen may change by their JSON key; the others are the server's. */
export type UserItemKey = 'name' | 'email' | 'address' | 'gender' | 'hearing';

const EDITABLE_KEYS: readonly string[] = ['name', 'email', 'address', 'gender', 'hearing'];

/** "-/-" stands for a user who has no name yet. */
export const NO_NAME = '-/-';

/** The user's profile as the server keeps it. Immutable: `set` gives a changed copy. */
export class UserItem {
  constructor(
    readonly name: string = '',
    /** ASCII digits, as the server sends it. */
    readonly mobile: string = '',
    readonly address: string = '',
    readonly email: string = '',
    /** "M", "F", "O" or "". */
    readonly gender: string = '',
    readonly deaf: boolean = false,
    readonly hearing: string = '',
  ) {}

  static empty(): UserItem {
    return new UserItem();
  }

  static fromProfile(reply: ProfileReply): UserItem {
    return new UserItem(reply.name, reply.mobile, reply.address, reply.email, reply.gender, reply.deaf, reply.hearing);
  }

  /** A copy with one field changed by its JSON key; "mobile", "deaf" and unknown keys change nothing. */
  set(key: string, value: string): UserItem {
    if (!EDITABLE_KEYS.includes(key)) return this;
    const next = { name: this.name, email: this.email, address: this.address, gender: this.gender, hearing: this.hearing };
    next[key as UserItemKey] = value;
    return new UserItem(next.name, this.mobile, next.address, next.email, next.gender, this.deaf, next.hearing);
  }
}

/**
 * Format characters that draw nothing: ZWNJ, ZWJ, zero-width space, word joiner and the byte order
 * mark. Inside a word they matter ("علی‌رضا" keeps its ZWNJ); alone they are no name at all.
 */
const INVISIBLE = /[\u200b\u200c\u200d\u2060\ufeff]/g;
const EDGE_BLANKS = /^[\s\u200b\u200c\u200d\u2060\ufeff]+|[\s\u200b\u200c\u200d\u2060\ufeff]+$/g;
const LETTER = /\p{L}/u;

/** A typed name as it is sent: without the white space and invisible characters around it. */
export function cleanName(name: string): string {
  return name.replace(EDGE_BLANKS, '');
}

/** The words of a name that hold at least one letter once the invisible characters are removed. */
export function nameWords(name: string): string[] {
  return name
    .replace(INVISIBLE, '')
    .split(/\s+/)
    .filter((word) => LETTER.test(word));
}

/**
 * Whether a name can be saved, on the account screen and the name screen alike: at least one
 * letter must remain once white space and invisible characters are removed, and the "no name
 * yet" mark is not one.
 */
export function isUsableName(name: string): boolean {
  return cleanName(name) !== NO_NAME && nameWords(name).length > 0;
}

/** Nothing but white space and invisible characters: an emptied name. */
export function isBlankName(name: string): boolean {
  return cleanName(name) === '';
}

/** GET /zelnor/user/profile: every key must be there with its type. */
export const profileReplySchema = v.object({
  image: v.boolean(),
  deaf: v.boolean(),
  gender: v.string(),
  hearing: v.string(),
  name: v.string(),
  mobile: v.string(),
  address: v.string(),
  email: v.string(),
  location: v.string(),
});

export type ProfileReply = v.InferOutput<typeof profileReplySchema>;

/** The user's profile; status 200 only. Throws ApiError. */
export function getProfile(token: string, signal?: AbortSignal): Promise<ProfileReply> {
  return callJson(profileReplySchema, { path: '/zelnor/user/profile', token, signal });
}

/**
 * PUT /zelnor/user/profile with the given keys, every value as text. The reply's status is what
 * tells whether it was saved (200); the body is not read.
 */
export function putProfile(token: string, fields: TextBody, signal?: AbortSignal): Promise<ApiReply> {
  return send({ path: '/zelnor/user/profile', method: 'PUT', token, body: fields, signal });
}

/** What the account screen saves, in the order the server is sent them. */
export function accountProfileBody(user: UserItem, deafFlag: boolean): TextBody {
  return {
    name: user.name,
    mobile: user.mobile,
    email: user.email,
    address: user.address,
    gender: user.gender,
    deaf: deafFlag ? 'true' : 'false',
    hearing: user.hearing,
  };
}

/**
 * The avatar image of a mobile number, loaded without headers. The bare time stamp at the end
 * makes each address new, so the image is fetched again rather than taken from a cache.
 */
export function avatarUrl(mobile: string, nowMs: number = Date.now()): string {
  return `${apiUrl('/zelnor/user/getAvatar', { mobile })}&${nowMs}`;
}
