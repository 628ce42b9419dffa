import { describe, expect, it } from 'vitest';
import { alertLines } from './sound_alert';

describe('alertLines', () => {
  it.each([
    ['صدای بوق خودرو (ماشین)', '09:05:33', ['صدای بوق خودرو (ماشین)', 'این صدا در ساعت ۰۹:۰۵:۳۳ تشخیص داده شد.']],
    // Whatever the server writes is kept as it came: nothing is read as a tag or an entity.
    ['<b>a</b> &amp; b', '9:5', ['<b>a</b> &amp; b', 'این صدا در ساعت ۹:۵ تشخیص داده شد.']],
  ])('%s at %s', (soundClass, time, lines) => {
    expect(alertLines(soundClass, time)).toEqual(lines);
  });
});
