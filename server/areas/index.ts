import type { Area } from '../context.ts';
import * as auth from './auth.ts';
import * as catalogue from './catalogue.ts';
import * as history from './history.ts';
import * as messages from './messages.ts';
import * as home from './home.ts';
import * as speech from './speech.ts';
import * as start from './start.ts';
import * as settings from './settings.ts';
import * as user from './user.ts';

/** Every area of the stand-in; an area adds its endpoints in its own module and one line here. */
export const areas: readonly Area[] = [
  start,
  auth,
  user,
  settings,
  home,
  speech,
  catalogue,
  messages,
  history,
];
