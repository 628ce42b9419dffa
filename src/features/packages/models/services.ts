/** The code that names a service's package in requests, and in the package reply's "package". */
export type ServiceCode = 'dictionary' | 'speech2text' | 'text2speech' | 'voice';

export interface ServiceDef {
  code: ServiceCode;
  /** Key of the used amount in the package reply. */
  usedKey: 'used' | 'value';
  /** Key of the price in the price list; the sound service is "voices" there. */
  priceKey: string;
  statusRoute: string;
  buyRoute: string;
  /** Title of the status screen. */
  title: string;
}

export const SERVICES: Readonly<Record<ServiceCode, ServiceDef>> = {
  dictionary: {
    code: 'dictionary',
    usedKey: 'used',
    priceKey: 'dictionary',
    statusRoute: '/pkg4Dict',
    buyRoute: '/buyDict',
    title: 'اشتراک خدمات ترجمه',
  },
  speech2text: {
    code: 'speech2text',
    usedKey: 'value',
    priceKey: 'speech2text',
    statusRoute: '/pkg4Spch',
    buyRoute: '/buySpch',
    title: 'اشتراک گفتار به متن',
  },
  text2speech: {
    code: 'text2speech',
    usedKey: 'value',
    priceKey: 'text2speech',
    statusRoute: '/pkg4Text',
    buyRoute: '/buyText',
    title: 'اشتراک متن به گفتار',
  },
  voice: {
    code: 'voice',
    usedKey: 'value',
    priceKey: 'voices',
    statusRoute: '/pkg4Voice',
    buyRoute: '/buyVoic',
    title: 'اشتراک تشخیص صدای محیط',
  },
};

/**
 * The name a package card shows for a package code. The sound service is "voice" in requests and
 * replies and "voices" in the price list: both name it.
 */
const SERVICE_NAMES: Readonly<Record<string, string>> = {
  speech2text: 'تبدیل گفتار به متن',
  text2speech: 'تبدیل متن به گفتار',
  voices: 'تشخیص صدای محیط',
  voice: 'تشخیص صدای محیط',
  dictionary: 'خدمات ترجمه',
};

export function serviceName(code: string): string {
  return Object.hasOwn(SERVICE_NAMES, code) ? SERVICE_NAMES[code] : '***';
}

/** The unit of a package's quota, by its code alone. */
export function quotaUnit(code: string): string {
  if (code === 'text2speech') return 'کلمه';
  if (code === 'dictionary') return 'روز';
  return 'ثانیه';
}
