import { Persian } from '../../../utils/persian';

export const ALERT_ACTION = { actionKey: 'DETAILES', actionLabel: 'مشاهده تاریخچه' } as const;
export const ALERT_PAYLOAD = { uuid: 'uuid-test' } as const;

/**
 * The alert's body as plain lines: the class as the server wrote it, then when it was heard, in
 * Persian digits. Lines, not markup, so that nothing in a class name is read as a tag or entity.
 */
export function alertLines(soundClass: string, timeIR: string): string[] {
  return [soundClass, `این صدا در ساعت ${Persian.toPersian(timeIR)} تشخیص داده شد.`];
}
