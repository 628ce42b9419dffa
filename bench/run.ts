import { measureAudioText, reportAudioText } from './audio_text';
import { reportBundleSizes } from './bundle_size';
import { runLiveSpeechBench } from './live_speech';

const withinBudget = reportBundleSizes(process.argv.includes('--no-build'));
if (!withinBudget) console.log('initial JavaScript is over its budget');

reportAudioText('Node', measureAudioText());
// The live run needs Chromium, espeak-ng and sox, and takes a minute: --no-browser skips it.
if (!process.argv.includes('--no-browser')) await runLiveSpeechBench();
