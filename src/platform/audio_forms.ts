import { audioToText } from '../utils/audio_text';

/**
 * The upload body of a frame, {"data": "<text form>"}, as a Blob. The text form holds only digits,
 * "-", ",", " ", "[" and "]", so it goes into the JSON string unescaped; the bytes are exactly
 * those of JSON.stringify({data: text}). Made on a worker, the Blob crosses to the page by
 * reference, and fetch sends it without the page ever holding the text.
 */
export function audioUploadBody(frame: Int16Array): Blob {
  return new Blob(['{"data":"', audioToText(frame), '"}'], { type: 'application/json' });
}

/** The forms in which audio leaves the app: the upload body of a frame, or the text alone. */
export type AudioForm = 'body' | 'text';

export interface AudioJob {
  samples: Int16Array;
  form: AudioForm;
}

export function audioInForm({ samples, form }: AudioJob): Blob | string {
  return form === 'body' ? audioUploadBody(samples) : audioToText(samples);
}
