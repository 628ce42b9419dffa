import { isObject, parseJsonList } from '../../api/json_object';
/** One internet package the server offers; every field is text. */
export interface InterNetList {
  /** Sent back when buying; "" on the server's "nothing to offer" item. */
  readonly id: string;
  readonly name: string;
  /** What the package holds, shown under its name. */
  readonly amount: string;
  /** In toman, digits. */
  readonly price: string;
  /** The operator's dialling code for the package. */
  readonly ussdCode: string;
}

export class PackageFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PackageFormatError';
  }
}

const KEYS = ['id', 'name', 'amount', 'price', 'ussdCode'] as const;

export const InterNetList = {
  fromJson(json: unknown): InterNetList {
    if (!isObject(json)) throw new PackageFormatError('a package is not an object');
    const record = json;
    // The server's "nothing to offer" item may carry its empty id alone; the list shows its
    // empty text for it rather than waiting for ever on a list it cannot read.
    if (record.id === '') return { id: '', name: '', amount: '', price: '', ussdCode: '' };
    for (const key of KEYS) {
      if (typeof record[key] !== 'string') throw new PackageFormatError(`"${key}" is not text`);
    }
    const [id, name, amount, price, ussdCode] = KEYS.map((k) => record[k] as string);
    return { id, name, amount, price, ussdCode };
  },
};

/** The body of the package list: a JSON array of package objects, in the server's order. */
export function parsePackages(body: string): InterNetList[] {
  return parseJsonList(body, (item) => InterNetList.fromJson(item), PackageFormatError, 'the package list');
}

/** Nothing to offer: no package, or the server's marker (an empty id) first. */
export const isEmptyPackageList = (list: readonly InterNetList[]) => list.length === 0 || list[0].id === '';
