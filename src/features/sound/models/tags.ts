import { isObject } from '../../../api/json_object';
import { textMember, VoiceList, VoiceListFormatError } from './voice_list';

/** What a tags reply does to a screen's list, and what its alert would be about. */
export interface TagsOutcome {
  /** The list after the reply, newest first. */
  detections: readonly VoiceList[];
  /** The server's most likely class, which alone decides the alert. */
  firstClass: string;
  /** The reply's time, when the steps taken needed it as text; an alert needs it. */
  timeIR?: string;
}

/** The word that marks a baby's class. */
export const BABY_WORD = 'نوزاد';

function replyObject(reply: unknown) {
  if (!isObject(reply)) throw new VoiceListFormatError('the tags reply is not an object');
  return reply;
}

/**
 * The ambient-sound screen: the same most likely class as the top row only moves that row's time
 * and date; any other class becomes a new row on top. Throws, changing nothing, when a member that
 * the step needs is not text.
 */
export function applyVoiceTags(detections: readonly VoiceList[], reply: unknown): TagsOutcome {
  const r = replyObject(reply);
  const firstClass = textMember(r, 'firstClass');
  const top = detections[0];
  if (top && top.firstClass === firstClass) {
    const dateIR = textMember(r, 'dateIR');
    const timeIR = textMember(r, 'timeIR');
    return { detections: [VoiceList.updateDateTime(top, dateIR, timeIR), ...detections.slice(1)], firstClass, timeIR };
  }
  const row: VoiceList = {
    id: textMember(r, 'id'),
    firstClass,
    secondClass: textMember(r, 'secondClass'),
    thirdClass: textMember(r, 'thirdClass'),
    timeIR: textMember(r, 'timeIR'),
    dateIR: textMember(r, 'dateIR'),
  };
  return { detections: [row, ...detections], firstClass, timeIR: row.timeIR };
}

/**
 * The baby-cry detector: any of the three classes equal to the top row's class moves that row's
 * time and date; otherwise the first class that names a baby, if any, becomes a new row with the
 * server's second and third class. The alert still follows the server's most likely class.
 */
export function applyDozedaroTags(detections: readonly VoiceList[], reply: unknown): TagsOutcome {
  const r = replyObject(reply);
  const firstClass = textMember(r, 'firstClass');
  const secondClass = textMember(r, 'secondClass');
  const thirdClass = textMember(r, 'thirdClass');
  const classes = [firstClass, secondClass, thirdClass];
  const top = detections[0];
  if (top && classes.includes(top.firstClass)) {
    const dateIR = textMember(r, 'dateIR');
    const timeIR = textMember(r, 'timeIR');
    return { detections: [VoiceList.updateDateTime(top, dateIR, timeIR), ...detections.slice(1)], firstClass, timeIR };
  }
  const baby = classes.find((c) => c.includes(BABY_WORD));
  if (baby === undefined) {
    const timeIR = r.timeIR;
    return { detections, firstClass, timeIR: typeof timeIR === 'string' ? timeIR : undefined };
  }
  const row: VoiceList = {
    id: textMember(r, 'id'),
    firstClass: baby,
    secondClass,
    thirdClass,
    timeIR: textMember(r, 'timeIR'),
    dateIR: textMember(r, 'dateIR'),
  };
  return { detections: [row, ...detections], firstClass, timeIR: row.timeIR };
}
