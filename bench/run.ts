import { measureAudioText, reportAudioText } from './audio_text';
import { reportBundleSizes } from './bundle_size';
import { runHubsBench } from './hubs';
import { runLiveSpeechBench } from './live_speech';
import { runStartupBench } from './startup';
import { runVoiceSoundBench } from './voice_sound';

const withinBudget = reportBundleSizes(process.argv.includes('--no-build'));
if (!withinBudget) console.log('initial JavaScript is over its budget');

reportAudioText('Node', measureAudioText());
// The browser runs need Chromium (the live one also espeak-ng and sox) and take minutes:
// --no-browser skips them; --no-lighthouse skips Lighthouse (fetched by npx when it runs).
if (!process.argv.includes('--no-browser')) {
  await runStartupBench({ withLighthouse: !process.argv.includes('--no-lighthouse') });
  await runLiveSpeechBench();
  await runVoiceSoundBench();
  // Ten minutes and more; BENCH_HUB_MINUTES and BENCH_HUB_CYCLES shorten it.
  await runHubsBench();
}
