/*
 * Drives the alarm screen through its rendered controls and checks both what it shows and what
 * ends up in IndexedDB. Documents are planted and read back over a separate Dexie connection, so
 * the store module under the screen stays the real one, and setup gives each test an empty
 * database and a clock at 00:04. Planted documents go in before the screen opens; later deliveries
 * are caused by calling `ExtAlarm.save` from outside it. The screen writes without waiting, so
 * expected changes in the store are polled with `vi.waitFor`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import Dexie from 'dexie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openScreen } from '../../test/screen_harness';
import { Alarm, type AlarmMap } from './alarm';
import { closeAlarmStore, ExtAlarm } from './alarm_store';
import { AlarmWidget } from './alarmwidget';

/**
 * Must equal the name DocumentStore passes to Dexie; with another name the planted documents would
 * land in a database the screen does not read.
 */
const DB = 'zelnor-documents';

/**
 * Opens a new connection on each call, with the same version and key as the store module, so both
 * work on one set of documents. It bypasses Alarm and ExtAlarm, which lets a test plant a document
 * that is not a valid alarm.
 */
function rawStore() {
  const db = new Dexie(DB);
  db.version(1).stores({ alarms: 'id' });
  return db.table<Record<string, unknown>, string>('alarms');
}

/**
 * A complete stored alarm for 07:30, with `changes` spread last so that they win: `{ clock:
 * '09:15', ampm: 'PM' }` replaces both time fields and leaves the rest.
 */
const stored = (id: string, changes: Partial<AlarmMap> = {}): AlarmMap => ({
  ...Alarm.create(id, 7, 30).toMap(),
  title: `هشدار ${id}`,
  ...changes,
});

/**
 * Await this before opening the screen, so that the first answer of the live query already holds
 * the documents. They come back in order of id, whatever the order of the arguments.
 */
async function plant(...docs: Record<string, unknown>[]) {
  await rawStore().bulkPut(docs);
}

const storedDocs = () => rawStore().toArray();
const item = (id: string) => screen.getByTestId(`alarm-${id}`);
/**
 * The first button inside an item is the accordion's summary, which carries `aria-expanded`; the
 * buttons of the details come after it.
 */
const isOpen = (id: string) => within(item(id)).getAllByRole('button')[0].getAttribute('aria-expanded') === 'true';

/**
 * Call it before openScreen, since the screen asks about the vibrator when it mounts.
 * `configurable: true` lets a later call redefine the property; the mock is returned even when
 * `present` is false and it was not installed.
 */
function stubVibrator(present: boolean) {
  const vibrate = vi.fn(() => true);
  Object.defineProperty(navigator, 'vibrate', { value: present ? vibrate : undefined, configurable: true });
  return vibrate;
}

/** Opens the time picker with the FAB or an item's time, at the faked current time. */
async function openPicker(from: HTMLElement) {
  fireEvent.click(from);
  return screen.findByRole('dialog');
}

const accept = (dialog: HTMLElement) => fireEvent.click(within(dialog).getByRole('button', { name: 'تأیید' }));

beforeEach(async () => {
  // Closing comes first: IndexedDB holds back the deletion of a database while a connection to it
  // is open. It also drops the module's store, so the next use opens a new one.
  await closeAlarmStore();
  await Dexie.delete(DB);
  // Only the clock is faked: the store and the picker's transitions keep real timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month 0 is January, and the time is local: 00:04, or 12:04 AM. The picker opens at this time,
  // so the key presses in the tests count from it.
  vi.setSystemTime(new Date(2024, 0, 6, 0, 4));
  stubVibrator(true);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AlarmWidget list', () => {
  it('shows the clock face while there is no alarm, and stops any vibration on opening', async () => {
    const vibrate = stubVibrator(true);
    openScreen('/alarm', AlarmWidget);
    expect(await screen.findByTestId('analog-clock')).toBeInTheDocument();
    expect(screen.getByText('ساعت هشدار')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'افزودن هشدار' })).toBeInTheDocument();
    expect(vibrate).toHaveBeenCalledWith(0);
  });

  it('lists the stored alarms in order, leaves out what is not an alarm, and opens the first one', async () => {
    await plant(stored('first0001'), { id: 'broken001', title: 1 }, stored('second002', { clock: '09:15', ampm: 'PM' }));
    openScreen('/alarm', AlarmWidget);
    // One answer of the live query is passed on in order of id, so once the last alarm is on
    // screen the broken document before it has been handled too.
    await screen.findByTestId('alarm-second002');
    // The items also contain the test ids `alarm-clock` and `alarm-ampm`; the lookahead leaves
    // these out and keeps the items themselves.
    const listed = screen.getAllByTestId(/^alarm-(?!clock|ampm)/).map((el) => el.dataset.testid);
    expect(listed).toEqual(['alarm-first0001', 'alarm-second002']);
    expect(screen.queryByTestId('analog-clock')).toBeNull();
    expect(isOpen('first0001')).toBe(true);
    expect(within(item('first0001')).getByText('ویرایش کنید')).toBeInTheDocument();
    expect(within(item('first0001')).getByRole('textbox', { name: 'عنوان هشدار' })).toHaveValue('هشدار first0001');
    expect(isOpen('second002')).toBe(false);
    // A closed item has its time twice in the DOM, in the summary and in the collapsed details,
    // hence the first match.
    expect(within(item('second002')).getAllByText('09:15')[0]).toBeInTheDocument();
  });

  it('opens the first item by itself only the first time the list is shown', async () => {
    await plant(stored('first0001'), stored('second002'));
    openScreen('/alarm', AlarmWidget);
    await screen.findByTestId('alarm-second002');
    fireEvent.click(within(item('first0001')).getAllByRole('button')[0]);
    expect(isOpen('first0001')).toBe(false);
    // A later delivery does not open it again, nor does the second item take its place.
    await act(() => ExtAlarm.save(Alarm.fromMap(stored('third0003'))));
    await screen.findByTestId('alarm-third0003');
    expect(isOpen('first0001')).toBe(false);
    fireEvent.click(within(item('first0001')).getAllByRole('button')[0]);
    fireEvent.click(within(item('first0001')).getByRole('button', { name: 'حذف هشدار' }));
    // With the first item gone the second heads the list, but the one automatic opening has been
    // used up.
    expect(isOpen('second002')).toBe(false);
  });

  it('switches off an alarm that has gone off, and stores it so', async () => {
    await plant(stored('rang00001', { active: true, enabled: true }));
    openScreen('/alarm', AlarmWidget);
    await screen.findByTestId('alarm-rang00001');
    expect(within(item('rang00001')).getByRole('switch', { name: 'روشن' })).not.toBeChecked();
    // Expecting exactly one document also shows that the alarm was replaced under its id, not
    // added again.
    await vi.waitFor(async () =>
      expect(await storedDocs()).toEqual([expect.objectContaining({ enabled: false, active: false, stop: true })]),
    );
  });

  it('greys the vibration choice on a device without a vibrator', async () => {
    stubVibrator(false);
    await plant(stored('first0001'));
    openScreen('/alarm', AlarmWidget);
    await screen.findByTestId('alarm-first0001');
    const box = within(item('first0001')).getAllByRole('checkbox')[0];
    await vi.waitFor(() => expect(box).toBeDisabled());
    expect(within(item('first0001')).getByText('ویبره')).toHaveStyle({ color: 'rgba(0, 0, 0, 0.26)' });
  });

  it('saves each change at once: vibration, title, repeat days, on/off', async () => {
    await plant(stored('first0001'));
    openScreen('/alarm', AlarmWidget);
    await screen.findByTestId('alarm-first0001');
    const scope = within(item('first0001'));
    // The box starts disabled and is enabled when the answer about the vibrator arrives; clicking
    // earlier would change nothing.
    await vi.waitFor(() => expect(scope.getAllByRole('checkbox')[0]).toBeEnabled());
    fireEvent.click(scope.getAllByRole('checkbox')[0]);
    fireEvent.change(scope.getByRole('textbox', { name: 'عنوان هشدار' }), { target: { value: 'ورزش' } });
    fireEvent.click(scope.getAllByRole('checkbox')[1]);
    // Switching repeat on draws the seven day chips, all pressed at first. The click on chip 6
    // then turns `jom` off, while `sha` stays true.
    const chips = scope.getAllByRole('button', { pressed: true });
    expect(chips.map((c) => c.textContent)).toEqual(['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج']);
    fireEvent.click(chips[6]);
    fireEvent.click(scope.getByRole('switch', { name: 'روشن' }));
    await vi.waitFor(async () =>
      expect(await storedDocs()).toEqual([
        expect.objectContaining({ vibrate: true, title: 'ورزش', repeat: true, jom: false, sha: true, enabled: false }),
      ]),
    );
  });

  it('deleting the last alarm brings back the clock face', async () => {
    await plant(stored('first0001'));
    openScreen('/alarm', AlarmWidget);
    await screen.findByTestId('alarm-first0001');
    fireEvent.click(within(item('first0001')).getByRole('button', { name: 'حذف هشدار' }));
    expect(screen.getByTestId('analog-clock')).toBeInTheDocument();
    await vi.waitFor(async () => expect(await storedDocs()).toEqual([]));
  });

  it('a delivery of an alarm deleted here does not bring it back', async () => {
    await plant(stored('first0001'), stored('second002'));
    openScreen('/alarm', AlarmWidget);
    await screen.findByTestId('alarm-second002');
    fireEvent.click(within(item('first0001')).getByRole('button', { name: 'حذف هشدار' }));
    // As when a save started just before the delete lands after it.
    await act(() => ExtAlarm.save(Alarm.fromMap(stored('first0001', { title: 'دیر رسید' }))));
    // A marker: once this later alarm is shown, the late copy of `first0001` has been delivered as
    // well. Without it the check for absence could pass before anything had arrived.
    await act(() => ExtAlarm.save(Alarm.fromMap(stored('third0003'))));
    await screen.findByTestId('alarm-third0003');
    expect(screen.queryByTestId('alarm-first0001')).toBeNull();
  });
});

describe('AlarmWidget time picker', () => {
  it('shows the buttons "لغو" and "تأیید"; cancelling creates nothing', async () => {
    openScreen('/alarm', AlarmWidget);
    const dialog = await openPicker(screen.getByRole('button', { name: 'افزودن هشدار' }));
    expect(within(dialog).getByRole('button', { name: 'لغو' })).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'لغو' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByTestId('analog-clock')).toBeInTheDocument();
    expect(await storedDocs()).toEqual([]);
  });

  it('the back key closes the picker as a cancel and keeps the screen', async () => {
    const nav = openScreen('/alarm', AlarmWidget, { below: ['/home'] });
    await openPicker(screen.getByRole('button', { name: 'افزودن هشدار' }));
    act(() => void nav.handleBack());
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(nav.top?.name).toBe('/alarm');
    expect(await storedDocs()).toEqual([]);
  });

  it('choosing the current time unchanged creates nothing', async () => {
    openScreen('/alarm', AlarmWidget);
    accept(await openPicker(screen.getByRole('button', { name: 'افزودن هشدار' })));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByTestId('analog-clock')).toBeInTheDocument();
    expect(await storedDocs()).toEqual([]);
  });

  it('a new alarm made at 00:05 shows 12:05 AM, open, and is stored', async () => {
    openScreen('/alarm', AlarmWidget);
    const dialog = await openPicker(screen.getByRole('button', { name: 'افزودن هشدار' }));
    // Keep the hour (12 AM), then one minute on: 00:04 becomes 00:05.
    fireEvent.keyDown(within(dialog).getByRole('listbox'), { key: 'Enter' });
    // Choosing the hour switches the picker to minutes; waiting for the list by that name keeps
    // the key from going to the hours.
    fireEvent.keyDown(await within(dialog).findByRole('listbox', { name: /minutes/ }), { key: 'ArrowUp' });
    accept(dialog);
    const created = await screen.findByTestId('alarm-clock');
    expect(created).toHaveTextContent('12:05');
    expect(screen.getByTestId('alarm-ampm')).toHaveTextContent('AM');
    expect(screen.getByText('ویرایش کنید')).toBeInTheDocument();
    await vi.waitFor(async () =>
      expect(await storedDocs()).toEqual([
        expect.objectContaining({ title: 'بدون عنوان', clock: '12:05', ampm: 'AM', enabled: true, vibrate: false, repeat: false }),
      ]),
    );
    expect(String((await storedDocs())[0].id)).toMatch(/^[a-z0-9]{9}$/);
  });

  it('an alarm\'s own time is saved once the picker closes, even when cancelled', async () => {
    await plant(stored('first0001'));
    // The spy calls through to the real save. It is needed because saving an unchanged alarm
    // leaves the same document behind, so the store could not show that a save took place.
    const save = vi.spyOn(ExtAlarm, 'save');
    openScreen('/alarm', AlarmWidget);
    await screen.findByTestId('alarm-first0001');
    const dialog = await openPicker(within(item('first0001')).getByRole('button', { name: 'تغییر ساعت' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'لغو' }));
    await vi.waitFor(() => expect(save).toHaveBeenCalledWith(expect.objectContaining({ id: 'first0001', clock: '07:30' })));
  });

  it('an alarm given a new time shows and stores it', async () => {
    await plant(stored('first0001'));
    openScreen('/alarm', AlarmWidget);
    await screen.findByTestId('alarm-first0001');
    // The picker opens at the current time, not at the alarm's own 07:30.
    const dialog = await openPicker(within(item('first0001')).getByRole('button', { name: 'تغییر ساعت' }));
    // From 00:04: one hour on, then one minute on: 01:05 AM.
    fireEvent.keyDown(within(dialog).getByRole('listbox'), { key: 'ArrowUp' });
    fireEvent.keyDown(within(dialog).getByRole('listbox'), { key: 'Enter' });
    fireEvent.keyDown(await within(dialog).findByRole('listbox', { name: /minutes/ }), { key: 'ArrowUp' });
    accept(dialog);
    await vi.waitFor(() => expect(within(item('first0001')).getByTestId('alarm-clock')).toHaveTextContent('01:05'));
    await vi.waitFor(async () => expect(await storedDocs()).toEqual([expect.objectContaining({ clock: '01:05', ampm: 'AM' })]));
  });
});
