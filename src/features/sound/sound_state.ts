import type { ScreenScope } from '../../app/navigation';
import { audioInBackground, keepAudioWorker } from '../../platform/audio_background';
import { startRecording, type Recording } from '../../platform/microphone';
import { readStoredToken } from '../../platform/preferences';
import { ScreenWakeLock } from '../../platform/wake_lock';
import { createNotificationFromLines } from '../../ui/notification';
import { startPackageCheck } from '../speech/models/active_package';
import { alarmIdOf, type AlarmTable } from './models/alarm_tables';
import { ALERT_ACTION, ALERT_PAYLOAD, alertLines } from './models/sound_alert';
import type { TagsOutcome } from './models/tags';
import type { VoiceList } from './models/voice_list';
import { getCategories, getSettings, sendData, type SoundHost } from './sound_api';
import { Listeners } from '../../utils/listeners';

/** 3 s at 44100 Hz. */
export const SOUND_FRAME_LENGTH = 132300;
/** From an accepted upload to asking for its classes. */
export const TAGS_DELAY_MS = 5000;
/** Presses of the microphone button within this time of an accepted one are ignored. */
export const BUSY_MS = 2000;
/**
 * Uploads of about 0.9 MB leave every 3 s; on a slow link they would pile up until memory runs
 * out, so a frame that finds this many still under way is dropped.
 */
export const MAX_UPLOADS_IN_FLIGHT = 3;

export const NO_ACTIVE_PACKAGE = 'شما هیچ بستهی فعالی ندارید!';

/** What sets the two sound screens apart. */
export interface SoundScreenConfig {
  /** The host of the settings, the uploads and the tags; the package check is always the maker's. */
  host: SoundHost;
  /** The snack bar when the server says the package has run out. */
  packageRanOutText: string;
  historyRoute: string;
  alarms: AlarmTable;
  applyTags: (detections: readonly VoiceList[], reply: unknown) => TagsOutcome;
}

export interface SoundView {
  isIdle: boolean;
  /** Newest first. */
  detections: readonly VoiceList[];
}

export interface SoundDeps {
  scope: ScreenScope;
  /** A red-accent snack bar. */
  snack: (text: string) => void;
  push: (route: string) => void;
}

/**
 * The state and protocol of a sound-recognition screen, apart from drawing: 3 s frames uploaded
 * as text, their classes asked for 5 s later, the list of results and the alerts.
 */
export class SoundRecognitionState {
  private view: SoundView = { isIdle: true, detections: [] };
  private readonly listeners = new Listeners();
  private readonly wakeLock = new ScreenWakeLock();
  private token = '';
  private notify = false;
  private isValid = false;
  private isBusy = false;
  private closed = false;
  private recording: Recording | null = null;
  /** Uploads from the frame's arrival until their reply; never shown, kept for measuring. */
  uploadsInFlight = 0;
  peakUploadsInFlight = 0;
  framesSkipped = 0;

  constructor(
    private readonly config: SoundScreenConfig,
    private readonly deps: SoundDeps,
  ) {}

  readonly subscribe = this.listeners.subscribe;

  readonly getSnapshot = (): SoundView => this.view;

  /**
   * The token, then the settings and the package check with it, neither awaited. The screen's
   * scope ends as soon as the screen starts leaving, and the recording ends with it.
   */
  open(): void {
    this.closed = false;
    const { scope } = this.deps;
    scope.onDispose(() => this.close());
    // One worker writes this screen's frames while it is open.
    scope.onDispose(keepAudioWorker());
    void scope.guard(readStoredToken()).then((token) => {
      this.token = token;
      void scope.guard(getSettings(this.config.host, token, scope.signal)).then((notify) => {
        if (notify !== undefined) this.notify = notify;
      });
      startPackageCheck(token, (valid) => (this.isValid = valid), scope.signal);
      this.update({});
    });
  }

  /** The screen is closing: it counts as not recording from now on. */
  close(): void {
    this.closed = true;
    void this.stopProcessing();
  }

  /** The microphone button: the package first, then the 2 s guard, then flip and start or stop. */
  pressMicrophone(): void {
    if (!this.isValid) {
      this.deps.snack(NO_ACTIVE_PACKAGE);
      return;
    }
    if (this.isBusy) return;
    this.update({ isIdle: !this.view.isIdle });
    if (this.view.isIdle) void this.stopProcessing();
    else void this.startProcessing();
    this.isBusy = true;
    this.deps.scope.after(BUSY_MS, () => {
      this.isBusy = false;
    });
  }

  /** The history button: a recording is stopped (not awaited) and the history opens at once. */
  openHistory(): void {
    if (!this.view.isIdle) void this.stopAndIdle();
    this.deps.push(this.config.historyRoute);
  }

  private update(change: Partial<SoundView>): void {
    if (this.closed) return;
    this.view = { ...this.view, ...change };
    this.listeners.notify();
  }

  /** `_startProcessing`: the wake lock, then the shared start sequence. */
  private async startProcessing(): Promise<void> {
    // A lock that cannot be had does not stop the recording.
    void this.wakeLock.on();
    const recording: Recording = startRecording(SOUND_FRAME_LENGTH, (frame) => this.onBufferReceived(recording, frame));
    this.recording = recording;
    const start = await recording.started;
    if (start.kind === 'failed') console.debug(`Failed to start recorder: ${String(start.error)}`);
    if (recording.live) this.update({ isIdle: false });
  }

  /** `_stopProcessing`: the wake lock off, then the shared stop sequence. */
  private async stopProcessing(): Promise<void> {
    const ending = this.recording?.live ? this.recording : null;
    if (!ending) return;
    void this.wakeLock.off();
    await ending.stop();
  }

  private async stopAndIdle(): Promise<void> {
    await this.stopProcessing();
    this.update({ isIdle: true });
  }

  /** `_onBufferReceived`: one 3 s frame, uploaded unless three uploads are still under way. */
  private onBufferReceived(recording: Recording, frame: Int16Array): void {
    if (!recording.live) return;
    if (this.uploadsInFlight >= MAX_UPLOADS_IN_FLIGHT) {
      this.framesSkipped++;
      return;
    }
    this.uploadsInFlight++;
    this.peakUploadsInFlight = Math.max(this.peakUploadsInFlight, this.uploadsInFlight);
    void this.upload(frame).finally(() => this.uploadsInFlight--);
  }

  /** `sendData` and what its answer leads to. */
  private async upload(frame: Int16Array): Promise<void> {
    const { scope } = this.deps;
    const signal = scope.signal;
    let body: Blob;
    try {
      // Several hundred kilobytes of text: written off the UI thread, and never held by it.
      body = await audioInBackground(frame, 'body', { signal });
    } catch {
      return;
    }
    const result = await sendData(this.config.host, this.token, body, signal);
    if (!scope.active) return;
    if (result.kind === 'accepted') {
      // A screen that is idle (or closed) by then never asks for this frame's classes.
      scope.after(TAGS_DELAY_MS, () => {
        if (!this.view.isIdle && !this.closed) void this.fetchTags(result.id);
      });
    } else if (result.kind === 'noPackage') {
      if (!this.view.isIdle) this.deps.snack(this.config.packageRanOutText);
      await this.stopAndIdle();
    }
  }

  /**
   * `getCategories` and its reply. Not tied to the screen's life: an answer that comes after the
   * screen closed may still raise its alert, though it changes nothing shown.
   */
  private async fetchTags(id: string): Promise<void> {
    const result = await getCategories(this.config.host, this.token, id);
    if (result.kind === 'noPackage') {
      if (this.closed) return;
      void this.stopAndIdle();
      this.deps.snack(this.config.packageRanOutText);
      return;
    }
    if (result.kind !== 'tags') return;
    let outcome: TagsOutcome;
    try {
      outcome = this.config.applyTags(this.view.detections, result.reply);
    } catch {
      // A member a step needs is not text: nothing changes and no alert is raised.
      return;
    }
    this.update({ detections: outcome.detections });
    if (!this.notify || outcome.timeIR === undefined) return;
    const alertId = alarmIdOf(this.config.alarms, outcome.firstClass);
    if (alertId === undefined) return;
    void createNotificationFromLines(ALERT_ACTION, alertLines(outcome.firstClass, outcome.timeIR), alertId, ALERT_PAYLOAD).catch(
      (error: unknown) => console.warn('sound alert failed', error),
    );
  }
}
