import type { Area } from '../context.ts';
import * as airtime from './airtime.ts';
import * as auth from './auth.ts';
import * as dictionary from './dictionary.ts';
import * as catalogue from './catalogue.ts';
import * as history from './history.ts';
import * as messages from './messages.ts';
import * as home from './home.ts';
import * as sound from './sound.ts';
import * as internet from './internet.ts';
import * as invite from './invite.ts';
import * as speech from './speech.ts';
import * as start from './start.ts';
import * as support from './support.ts';
import * as settings from './settings.ts';
import * as tts from './tts.ts';
import * as user from './user.ts';
import * as wallet from './wallet.ts';
import * as packages from './packages.ts';
import * as voices from './voices.ts';

/** Every area of the stand-in; an area adds its endpoints in its own module and one line here. */
export const areas: readonly Area[] = [
  start,
  auth,
  user,
  settings,
  home,
  speech,
  airtime,
  internet,
  support,
  invite,
  wallet,
  packages,
  sound,
  tts,
  dictionary,
  voices,
  catalogue,
  messages,
  history,
];
