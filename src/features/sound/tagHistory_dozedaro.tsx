import { HistoryScreen } from '../../ui/history_screen';
import { BABY_WORD } from './models/tags';
import type { VoiceList } from './models/voice_list';
import { fetchSoundHistory } from './sound_api';
import { VoiceHistoryCard } from './tagCard_dozedaro';

/** `fetchHistories`: the results the service files under the word for a baby. */
export function fetchHistories(token: string, signal?: AbortSignal): Promise<VoiceList[]> {
  return fetchSoundHistory(token, BABY_WORD, signal);
}

/** "/dozedarohistory": the baby-cry detector's results. */
export function TagHistoryDozedaroView() {
  return <HistoryScreen fetchList={fetchHistories} Card={VoiceHistoryCard} />;
}
