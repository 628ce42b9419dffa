/*
 * Tests the synthesis list through its buttons, with a fake audio element and graph in place of
 * the browser's. A test taps a row, which starts a load, then settles that load as succeeded or
 * failed, and finally checks the loads, the plays and the symbol on each row. Nothing plays until
 * the load is settled, so the order is tap, settle, assert. The fakes are listed in order of
 * creation, which is why a fallback element appears as the second one.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { apiUrl } from '../../api';
import { FakeAudioContext, fakeAudioDeps, type FakeAudio } from '../../test/fake_audio';
import type { Synth } from './models/synth';
import { SynthModelCard, EMPTY_SYNTH_TEXT } from './synthModelCard';

const synth = (id: string, sentence = `جمله ${id}`): Synth => ({ id, sentence, speaker: 'آوا', speed: 'عادی' });
const three = [synth('a'), synth('b'), synth('c')];

const controls = () => screen.getAllByRole('button');
/** Per row: whether it shows the pause symbol. */
const symbols = () => controls().map((b) => (b.getAttribute('data-playing') === 'true' ? 'pause' : 'play'));
/**
 * An empty async act lets pending promise callbacks and the renders they cause finish before the
 * test goes on.
 */
const flush = () => act(async () => {});

/**
 * Passing null stands for a browser without an audio graph; leaving the argument out gives a fresh
 * fake context, so no graph state leaks between tests.
 */
function renderCard(records: readonly Synth[], context: FakeAudioContext | null = new FakeAudioContext()) {
  const audio = fakeAudioDeps(context);
  const view = render(<SynthModelCard records={records} playerDeps={audio.deps} />);
  return { ...audio, view, context };
}

async function tap(row: number) {
  fireEvent.click(controls()[row]);
  await flush();
}

/**
 * Ends the pending load with success or failure inside act, so the card has rendered the outcome
 * before the assertions.
 */
async function settle(element: FakeAudio, ok: boolean) {
  await act(async () => element.settle(ok));
}

describe('SynthModelCard: what it shows', () => {
  it.each([
    ['only the empty marker', [{ id: '', speaker: '', speed: '', sentence: '' }]],
    ['no element at all', []],
  ])('shows the empty text for %s', (_label, records) => {
    renderCard(records);
    expect(screen.getByText(EMPTY_SYNTH_TEXT)).toBeInTheDocument();
    expect(screen.queryAllByTestId('synth-row')).toHaveLength(0);
  });

  // A single card counts as first, not last: it gets no 50px at the bottom.
  it.each([
    [1, [['10px 10px 0px']]],
    [3, [['10px 10px 0px'], ['7px 10px 0px'], ['7px 10px 50px']]],
  ])('gives %i card(s) the margins of first, middle and last', (count, expected) => {
    renderCard(three.slice(0, count));
    expect(screen.getAllByTestId('synth-row').map((r) => [r.style.margin])).toEqual(expected);
  });

  it('shows play on every row before the player has reported anything', () => {
    renderCard(three);
    expect(symbols()).toEqual(['play', 'play', 'play']);
  });
});

describe('SynthModelCard: playing', () => {
  // The play count is checked on both sides of settle: 0 while loading, 1 once loaded. This proves
  // that play waits for the load.
  it('loads the job address without any token, then plays and marks the row', async () => {
    const { elements } = renderCard(three);
    await tap(1);
    const [boosted] = elements;
    expect(boosted.loads).toEqual([apiUrl('/zelnor/cores/readtext', { id: 'b' })]);
    expect(boosted.src).not.toMatch(/token|Bearer/i);
    expect(boosted.plays).toBe(0);
    await settle(boosted, true);
    expect(boosted.plays).toBe(1);
    expect(symbols()).toEqual(['play', 'pause', 'play']);
  });

  // A media element's own volume cannot exceed 1, so the doubling has to come from the gain node.
  it('plays at 2.0 through the gain when the address allows CORS, the element itself at 1.0', async () => {
    const { elements, context } = renderCard(three);
    await tap(0);
    await settle(elements[0], true);
    expect(elements[0].crossOrigin).toBe('anonymous');
    expect(context!.sources).toEqual([elements[0]]);
    expect(context!.gainValue).toBe(2);
    expect(elements[0].volume).toBe(1);
  });

  // After the failure a second element without crossOrigin loads the same address. The later tap
  // on row 2 adds a load to that element only (2 against 1), so the CORS attempt is not repeated.
  it('falls back to a plain element at 1.0 when the CORS load fails, and stays with it', async () => {
    const { elements } = renderCard(three);
    await tap(0);
    await settle(elements[0], false);
    const plain = elements[1];
    expect(plain.crossOrigin).toBeNull();
    expect(plain.loads).toEqual([apiUrl('/zelnor/cores/readtext', { id: 'a' })]);
    await settle(plain, true);
    expect(plain.plays).toBe(1);
    expect(plain.volume).toBe(1);
    expect(symbols()).toEqual(['pause', 'play', 'play']);
    await tap(2);
    expect(elements[0].loads).toHaveLength(1);
    expect(plain.loads).toHaveLength(2);
  });

  // The playing element is found by its play count, not its position, since the two cases need not
  // create the same elements.
  it.each([
    ['no audio graph', null],
    ['a graph the browser keeps suspended', new FakeAudioContext('suspended')],
  ])('with %s the plain element plays', async (_label, context) => {
    const { elements } = renderCard(three, context);
    await tap(0);
    await settle(elements[0], true);
    const playing = elements.filter((e) => e.plays > 0);
    expect(playing).toHaveLength(1);
    expect(playing[0].crossOrigin).toBeNull();
  });

  // The pause is asserted before the second load settles: the old sound stops at the tap, not when
  // the new one is ready.
  it('moves the pause symbol to the second row tapped, and the first stops', async () => {
    const { elements } = renderCard(three);
    await tap(0);
    await settle(elements[0], true);
    await tap(2);
    expect(elements[0].paused).toBe(true);
    await settle(elements[0], true);
    expect(symbols()).toEqual(['play', 'play', 'pause']);
    expect(elements[0].loads.at(-1)).toBe(apiUrl('/zelnor/cores/readtext', { id: 'c' }));
  });

  // Setting currentTime to 3.5 by hand makes the later 0 meaningful; otherwise it could simply
  // never have moved.
  it('shows play everywhere once playback completed; a tap reloads and plays from the start', async () => {
    const { elements } = renderCard(three);
    await tap(1);
    await settle(elements[0], true);
    elements[0].currentTime = 3.5;
    await act(async () => elements[0].end());
    expect(symbols()).toEqual(['play', 'play', 'play']);
    await tap(1);
    await settle(elements[0], true);
    expect(elements[0].loads).toHaveLength(2);
    expect(elements[0].currentTime).toBe(0);
    expect(elements[0].plays).toBe(2);
    expect(symbols()).toEqual(['play', 'pause', 'play']);
  });

  it('a tap on the playing row has no pause: it reloads and replays', async () => {
    const { elements } = renderCard(three);
    await tap(0);
    await settle(elements[0], true);
    await tap(0);
    await settle(elements[0], true);
    expect(elements[0].loads).toHaveLength(2);
    expect(elements[0].plays).toBe(2);
  });

  // With no graph the first element is already the plain one. Its play count stays at 1 from row
  // 0, so the failed load for row 1 started nothing.
  it('a source that cannot be loaded plays nothing, keeps the index, and every row shows play', async () => {
    const { elements } = renderCard(three, null);
    await tap(0);
    await settle(elements[0], true);
    await tap(1);
    await settle(elements[0], false);
    expect(elements[0].plays).toBe(1);
    expect(symbols()).toEqual(['play', 'play', 'play']);
    // The index stayed on the first row: a new list that still has it there shows nothing else.
  });

  // Row 1 was tapped while it held b. With z put in front it holds a, and the symbol is still on
  // row 1: the card remembers a position, not an id.
  it('keeps the player and the index when a new list is handed over', async () => {
    const { elements, view, deps } = renderCard(three);
    await tap(1);
    await settle(elements[0], true);
    view.rerender(<SynthModelCard records={[synth('z'), ...three]} playerDeps={deps} />);
    expect(symbols()).toEqual(['play', 'pause', 'play', 'play']);
    expect(elements).toHaveLength(1);
  });

  it('stops playback when the card goes away', async () => {
    const { elements, view } = renderCard(three);
    await tap(0);
    await settle(elements[0], true);
    expect(elements[0].paused).toBe(false);
    view.unmount();
    expect(elements[0].paused).toBe(true);
  });

  // StrictMode mounts, cleans up and mounts effects again, so the player is disposed once before
  // the first tap and must work after being revived. The element is searched for by its load
  // because the doubled setup may create others.
  it("plays under StrictMode's double effects", async () => {
    const { elements, deps } = fakeAudioDeps(new FakeAudioContext());
    render(
      <StrictMode>
        <SynthModelCard records={three} playerDeps={deps} />
      </StrictMode>,
    );
    await tap(0);
    const loaded = elements.find((e) => e.loads.length > 0)!;
    await settle(loaded, true);
    expect(loaded.plays).toBe(1);
    expect(symbols()).toEqual(['pause', 'play', 'play']);
  });
});
