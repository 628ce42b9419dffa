/*
 * Pins down how fileRecords sorts catalogue records into slots by title and how tileFields reads a
 * tile from one record. A title that matches no key is merely skipped, whereas an element that is
 * not a record stops the walk with an error and leaves the earlier slots in place.
 */
import { describe, expect, it } from 'vitest';
import { fileRecords, tileFields } from './catalogue';

/**
 * extra is spread last, so a case can replace the url and icon; a separate name lets the
 * expectations tell two records with the same title apart.
 */
const rec = (title: unknown, name = String(title), extra: Record<string, unknown> = {}) => ({ title, name, url: `https://svc.example/${name}`, icon: '', ...extra });
const KEYS = ['mashverapp', 'tapsi', 'achareh', 'emdad'];
const names = (slots: Map<string, Record<string, unknown>>) => Object.fromEntries([...slots].map(([k, r]) => [k, r.name]));

describe('filing the catalogue', () => {
  it.each([
    ['the later of two equal titles wins', [rec('tapsi', 'اول'), rec('tapsi', 'دوم')], { tapsi: 'دوم' }],
    ['a title that differs in letter case is not filed', [rec('Tapsi'), rec('TAPSI')], {}],
    ['a title that is not text is passed over', [rec(7), rec(null), { name: 'x' }, rec('emdad')], { emdad: 'emdad' }],
    ['an unknown title is passed over', [rec('digikala'), rec('achareh')], { achareh: 'achareh' }],
    ['keys are compared whole', [rec('tapsi '), rec('tap')], {}],
  ])('%s', (_case, catalogue, expected) => {
    const filing = fileRecords(catalogue, KEYS);
    expect(filing.error).toBeUndefined();
    expect(names(filing.slots)).toEqual(expected);
  });

  it.each([
    ['null', null],
    ['a number', 3],
    ['a text', 'tapsi'],
    ['a list', [rec('emdad')]],
  ])('an element that is %s ends the walk and keeps what was filed', (_case, bad) => {
    // tapsi is a known key but stands after the bad element, so its absence from the slots shows
    // that the walk stopped.
    const filing = fileRecords([rec('mashverapp'), bad, rec('tapsi')], KEYS);
    expect(filing.error).toBeDefined();
    expect(names(filing.slots)).toEqual({ mashverapp: 'mashverapp' });
  });

  it('a reply that is not a list files nothing', () => {
    const filing = fileRecords({ tapsi: rec('tapsi') }, KEYS);
    expect(filing.error).toBeDefined();
    expect(filing.slots.size).toBe(0);
  });

  it('a recognised key that is not kept still counts as a match', () => {
    // The third argument narrows which slots are kept, not which keys are recognised: achareh is
    // in KEYS but not in the set, so it gives no slot yet matched is true, while digikala is in
    // neither.
    const filing = fileRecords([rec('achareh')], KEYS, new Set(['tapsi']));
    expect(filing.slots.size).toBe(0);
    expect(filing.matched).toBe(true);
    expect(fileRecords([rec('digikala')], KEYS, new Set(['tapsi'])).matched).toBe(false);
  });
});

// Each field comes back as text: a value of another type, or a url or icon that is not an http(s)
// address, turns into "", and so does each field of an undefined record.
describe('a tile from its record', () => {
  it.each([
    ['a web record', rec('a', 'نام', { url: 'https://a.example/', icon: 'http://a.example/i.svg' }), { label: 'نام', url: 'https://a.example/', icon: 'http://a.example/i.svg' }],
    ['an empty url and icon', rec('a', 'نام', { url: '', icon: '' }), { label: 'نام', url: '', icon: '' }],
    ['addresses that are not http(s)', rec('a', 'نام', { url: 'javascript:alert(1)', icon: 'assets/x.svg' }), { label: 'نام', url: '', icon: '' }],
    ['values that are not text', { title: 'a', name: 5, url: ['x'], icon: null }, { label: '', url: '', icon: '' }],
    ['an empty slot', undefined, { label: '', url: '', icon: '' }],
  ])('%s', (_case, record, expected) => {
    expect(tileFields(record)).toEqual(expected);
  });
});
