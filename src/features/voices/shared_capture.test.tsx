/*
 * Exercises two screens that share one microphone capture, and permission prompts answered too
 * late. The fake microphone delivers frames on demand and records openings, while a mocked socket
 * collects the commands of the live screen, so both ends of a recording are visible. Timers are
 * faked before any screen opens; a recorder pushed over the live screen must neither end its
 * capture nor change the frame length of its next one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse, ws } from 'msw';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl, hosts } from '../../api';
import { Navigator, NavigatorView } from '../../app/navigation';
import { writeToken } from '../../platform/preferences';
import { VoiceView } from '../sound/voice';
import { Intelligent } from '../speech/intelligent';
import { FakeMicrophone } from '../../test/fake_microphone';
import { useMswServer } from '../../test/msw';
import { advance, openScreen } from '../../test/screen_harness';
import { SnackHost } from '../../ui/snack';
import { SoundRecordingView } from './soundRec';

const server = useMswServer();
const live = ws.link(hosts.sttWsUrl);

let mic: FakeMicrophone;
let sent: string[];

beforeEach(async () => {
  vi.useFakeTimers();
  mic = new FakeMicrophone();
  sent = [];
  await writeToken('tok');
  // Answers the requests for user, advertisement, remains and settings, so that screens can load
  // without a real server.
  server.use(
    http.get(apiUrl('/zelnor/user/current'), () => HttpResponse.json({ msg: 'User founded', user: { id: 7 } })),
    http.get(apiUrl('/zelnor/advertisement'), () => HttpResponse.json({ ads: '[]' })),
    http.get(apiUrl('/zelnor/cores/remains'), () => HttpResponse.json({ msg: 'ok' })),
    http.get(apiUrl('/zelnor/user/settings'), () => HttpResponse.json({ noti_env: false, noti_all: false })),
    live.addEventListener('connection', ({ client }) => {
      // Only the command name is kept, in order of arrival; the audio payload is not looked at.
      client.addEventListener('message', (event) => sent.push((JSON.parse(String(event.data)) as { cmd: string }).cmd));
    }),
  );
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A covered screen can stay in the document with a microphone button of its own, so the search is
 * limited to the entry on top.
 */
const top = () => within(document.querySelector('[data-top="true"]') as HTMLElement);
const tapMic = () =>
  act(async () => {
    fireEvent.click(top().getByRole('button', { name: 'میکروفون' }));
    await vi.advanceTimersByTimeAsync(0);
  });

/** The live screen, open and done loading, on a navigator that can open the recorder over it. */
async function openLive() {
  const nav = new Navigator({ isKnown: () => true });
  void nav.push('/intelligent');
  // Every name but "/soundrec" resolves to the live screen.
  render(
    <SnackHost>
      <NavigatorView navigator={nav} resolve={(n) => (n === '/soundrec' ? SoundRecordingView : Intelligent)} />
    </SnackHost>,
  );
  await advance(250);
  return nav;
}

describe('the recorder opened over a live recording', () => {
  it('records from the live capture and leaves it running: the live screen goes on pushing and sends no "end"', async () => {
    const nav = await openLive();
    await tapMic();
    await advance(200);
    expect(sent).toEqual(['init']);

    act(() => void nav.push('/soundrec'));
    await advance(0);
    await tapMic();
    await act(async () => {
      // The live capture's frames of 8000: 17 loud ones are the first above 132300 samples.
      for (let i = 0; i < 17; i++) mic.frame(1000);
      await vi.advanceTimersByTimeAsync(0);
    });
    // The name field appears only once the clip is complete.
    expect(top().getByRole('textbox')).toBeInTheDocument();
    act(() => void nav.pop());
    await advance(400);

    expect(mic.capturing).toBe(true);
    expect(screen.getByRole('button', { name: 'میکروفون' })).toHaveAttribute('data-recording', 'true');
    mic.frame(5);
    await advance(0);
    // Seventeen frames under the recorder and one after it closed: the live screen pushed each of
    // the 18, with no gap while it was covered.
    expect(sent.filter((cmd) => cmd === 'push')).toHaveLength(18);
    expect(sent).not.toContain('end');
  });

  it('the live screen\'s next recording, after the recorder was opened over it, captures its own frames of 8000', async () => {
    const nav = await openLive();
    await tapMic();
    act(() => void nav.push('/soundrec'));
    await advance(0);
    act(() => void nav.pop());
    await advance(400);
    // The first tap started the live recording, this one stops it, and the next starts a new one.
    await tapMic();
    await advance(400);
    expect(mic.capturing).toBe(false);
    await tapMic();
    await advance(0);
    // The new capture must have the live screen's 8000, not the 11025 that the recorder asks for
    // when it opens the device itself.
    expect(mic.opened.at(-1)).toEqual({ frameLength: 8000, sampleRate: 44100 });
    expect(mic.frame()).toHaveLength(8000);
  });
});

describe.each<[string, ComponentType, number]>([
  ['/intelligent', Intelligent, 0],
  // The sound screens take no second press within 2 s.
  ['/voice', VoiceView, 2000],
  ['/soundrec', SoundRecordingView, 0],
])('%s: a permission prompt answered after the recording was abandoned', (route, Screen, busyMs) => {
  it.each(['closed', 'stopped'])('screen %s: the stream the prompt opened is released at once, and nothing is opened', async (how) => {
    let answer!: () => void;
    // Keeps the permission prompt open until answer is called, so the recording can be abandoned
    // in between.
    mic.permissionGate = new Promise((resolve) => (answer = resolve));
    const nav = openScreen(route, Screen as ComponentType<never>, { args: { id: '1' }, below: ['/home'] });
    await advance(250);
    await tapMic();
    const wanted = mic.permissionWanted.at(-1)!;
    expect(wanted.aborted).toBe(false);
    if (how === 'closed') {
      act(() => void nav.pop());
      await advance(300);
    } else {
      // Waits out the time in which a screen ignores a second press; without it the stopping tap
      // on "/voice" would be lost.
      await advance(busyMs);
      await tapMic();
    }
    // The request is withdrawn at the moment of leaving or stopping, before the prompt has been
    // answered.
    expect(wanted.aborted).toBe(true);
    await act(async () => answer());
    await advance(400);
    // A permission granted this late must not lead to an opened device.
    expect(mic.opened).toEqual([]);
  });
});
