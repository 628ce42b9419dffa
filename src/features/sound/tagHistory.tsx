import { HistoryScreen } from '../../ui/history_screen';
import type { VoiceList } from './models/voice_list';
import { fetchSoundHistory } from './sound_api';
import { VoiceHistoryCard } from './tagCard';

/** `fetchHistoires`: every result of the user's, from the second API host. */
export function fetchHistoires(token: string, signal?: AbortSignal): Promise<VoiceList[]> {
  return fetchSoundHistory(token, undefined, signal);
}

/** "/voicehistory": the ambient-sound results kept by the sound-tagging service. */
export function TagHistoryView() {
  return <HistoryScreen fetchList={fetchHistoires} Card={VoiceHistoryCard} />;
}
