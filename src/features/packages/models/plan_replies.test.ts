/*
 * Pins down how the two plan replies are read. Decoded values go straight into the readers, with
 * no request sent, and the whole result is compared. For the user's own plans, a list with an
 * entry gives a plan however odd that entry is; for the offers, an odd entry blanks just its own
 * texts. Null is left for a reply of the wrong outer shape, or for an empty list.
 */
import { describe, expect, it } from 'vitest';
import { readCurrentPlan, readPlanOffers } from './plan_replies';

/**
 * The price is text here, as in the reply, while the reader returns a number; that is why the
 * expected plans below override it with 150000.
 */
const plan = {
  title: 'سه ماهه',
  price: '150000',
  discount: '10',
  ctimeIR: '09:05:33',
  cdateIR: '1403/05/09',
  etimeIR: '10:00:00',
  edateIR: '1403/08/09',
};

describe('the "my" reply', () => {
  it.each([
    ['a plan as the server sends it', [plan], { ...plan, price: 150000 }],
    ['a price sent as a JSON number', [{ ...plan, price: 99500 }], { ...plan, price: 99500 }],
    ['a price that is not a number', [{ ...plan, price: 'free' }], { ...plan, price: null }],
    ['a discount sent as a JSON number', [{ ...plan, discount: 15 }], { ...plan, price: 150000, discount: '15' }],
    ['no discount', [{ ...plan, discount: undefined }], { ...plan, price: 150000, discount: '' }],
    ['a date sent as a JSON number', [{ ...plan, cdateIR: 14030509 }], { ...plan, price: 150000, cdateIR: '14030509' }],
    ['a title that is not text or a number', [{ ...plan, title: { fa: 'x' } }], { ...plan, price: 150000, title: '' }],
    ['a first plan that is not an object', [null], { title: '', price: null, discount: '', ctimeIR: '', cdateIR: '', etimeIR: '', edateIR: '' }],
    ['two plans', [plan, { ...plan, title: 'یک ساله' }], { ...plan, price: 150000 }],
  ])('%s is a plan', (_case, body, expected) => {
    expect(readCurrentPlan(body)).toEqual(expected);
  });

  // The object row passes the plan bare: its fields are all readable, but without a list around it
  // the reader stops before looking at them.
  it.each([
    ['an empty list', []],
    ['an object', plan],
    ['a text', 'plan'],
    ['null', null],
  ])('%s is no plan', (_case, body) => {
    expect(readCurrentPlan(body)).toBeNull();
  });
});

describe('the "new" reply', () => {
  const offers = {
    one_mounth: { price: 150, discount: 0 },
    three_mounths: { price: '400', discount: '10' },
    six_mounths: { price: 750.5, discount: 15 },
    one_year: { price: 1400, discount: 20 },
  };

  it('reads each offer, numbers and texts alike, unscaled', () => {
    expect(readPlanOffers(offers)).toEqual({
      one_mounth: { price: '150', discount: '0' },
      three_mounths: { price: '400', discount: '10' },
      six_mounths: { price: '750.5', discount: '15' },
      one_year: { price: '1400', discount: '20' },
    });
  });

  // The third column holds just the offer that differs from the usual reading.
  it.each([
    ['an offer without "discount"', { ...offers, one_mounth: { price: 150 } }, { one_mounth: { price: '150', discount: '' } }],
    ['an offer without "price"', { ...offers, one_year: { discount: 20 } }, { one_year: { price: '', discount: '20' } }],
    ['an offer that is missing', { ...offers, six_mounths: undefined }, { six_mounths: { price: '', discount: '' } }],
    ['an offer that is not an object', { ...offers, three_mounths: '400' }, { three_mounths: { price: '', discount: '' } }],
    ['a price of another type', { ...offers, one_mounth: { price: true, discount: null } }, { one_mounth: { price: '', discount: '' } }],
  ])('%s leaves the other offers as they came', (_case, body, odd) => {
    // The spread is shallow and the odd offer comes last, so it replaces that offer whole; each
    // odd row therefore spells out both price and discount.
    expect(readPlanOffers(body)).toEqual({ ...readPlanOffers(offers), ...odd });
  });

  it.each([
    ['a list', [offers]],
    ['a text', 'offers'],
    ['null', null],
  ])('%s is unreadable', (_case, body) => {
    expect(readPlanOffers(body)).toBeNull();
  });
});
