import { isObject } from '../../../api/json_object';
import { plainNumberText } from '../../../utils/money';

/** One package of the user, as its card shows it. */
export interface PackageList {
  package: string;
  description: string;
  /** Used amount, a decimal integer as text. */
  used: string;
  /** Quota, a decimal integer as text, in the unit of the used amount. */
  limit: string;
  active: boolean;
  createTime: string;
  createDate: string;
  expireTime: string;
  expireDate: string;
}

type Take = (value: unknown) => string | boolean | undefined;

const text: Take = (value) => (typeof value === 'string' ? value : undefined);
const boolean: Take = (value) => (typeof value === 'boolean' ? value : undefined);
/** Any JSON value, as its text: the number 30 becomes "30". */
const anyAsText: Take = (value) => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return plainNumberText(value);
  return JSON.stringify(value);
};

/**
 * Reads one package from the decoded reply of `/zelnor/cores/getCorePackage`. The values are
 * taken in a fixed order, each under its key and of its type; the first that is missing or of
 * another type fails the reading (null). The translation package's amounts are taken whatever
 * their type; the other services' must be text.
 */
export function readPackage(body: unknown, usedKey: 'used' | 'value'): PackageList | null {
  if (!isObject(body)) return null;
  const record = body;
  const amount = usedKey === 'used' ? anyAsText : text;
  const steps: Array<[string, Take]> = [
    ['package', text],
    ['description', text],
    [usedKey, amount],
    ['limit', amount],
    ['active', boolean],
    ['creation-time', text],
    ['creation-date', text],
    ['expiration-time', text],
    ['expiration-date', text],
  ];
  const values: Array<string | boolean> = [];
  for (const [key, take] of steps) {
    const value = Object.hasOwn(record, key) ? take(record[key]) : undefined;
    if (value === undefined) return null;
    values.push(value);
  }
  const [pkg, description, used, limit, active, createTime, createDate, expireTime, expireDate] = values;
  return {
    package: pkg as string,
    description: description as string,
    used: used as string,
    limit: limit as string,
    active: active as boolean,
    createTime: createTime as string,
    createDate: createDate as string,
    expireTime: expireTime as string,
    expireDate: expireDate as string,
  };
}

export interface Remaining {
  /** Limit minus used, as a decimal integer; null when either is not one. */
  amount: number | null;
  /** The part of the ring to fill, from 0 to 1. */
  fraction: number;
}

const decimalInteger = (s: string): number | null => (/^-?\d+$/.test(s.trim()) ? Number(s.trim()) : null);

/**
 * What is left of a package. Used beyond the quota leaves nothing; a quota of 0, or amounts that
 * are not decimal integers, give an empty ring rather than a failure.
 */
export function remainingOf(pkg: Pick<PackageList, 'used' | 'limit'>): Remaining {
  const limit = decimalInteger(pkg.limit);
  const used = decimalInteger(pkg.used);
  if (limit === null || used === null) return { amount: null, fraction: 0 };
  const left = Math.max(0, limit - used);
  const fraction = limit > 0 ? Math.min(1, Math.max(0, (limit - used) / limit)) : 0;
  return { amount: left, fraction };
}
