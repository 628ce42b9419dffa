import { HistoryScreen } from '../../ui/history_screen';
import { fetchHistoiresOfTranscripts } from './speech_api';
import { TranscriptionHistoryCard } from './transcripHistoryCard';

/** "/spchhistory": the sentences the live service has recognised for the user. */
export function SpeechHistoryView() {
  return <HistoryScreen fetchList={fetchHistoiresOfTranscripts} Card={TranscriptionHistoryCard} />;
}
