import { measureAudioText, reportAudioText } from './audio_text';
import { reportBundleSizes } from './bundle_size';
import { runLiveSpeechBench } from './live_speech';
import { runVoiceSoundBench } from './voice_sound';

const withinBudget = reportBundleSizes(process.argv.includes('--no-build'));
if (!withinBudget) console.log('initial JavaScript is over its budget');

reportAudioText('Node', measureAudioText());
// The browser runs need Chromium (the live one espeak-ng and sox too) and take a few minutes: --no-browser skips them.
if (!process.argv.includes('--no-browser')) {
  await runLiveSpeechBench();
  await runVoiceSoundBench();
}
