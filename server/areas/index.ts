import type { Area } from '../context.ts';
import * as start from './start.ts';
import * as user from './user.ts';

/** Every area of the stand-in; an area adds its endpoints in its own module and one line here. */
export const areas: readonly Area[] = [
  start,
  user,
];
