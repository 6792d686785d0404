// Every area of the stand-in. Each area keeps its own seed, state and routes.
import type { Area } from '../lib';
import { auth } from './auth';
import { pictures } from './pictures';
import { letters } from './letters';
import { invites } from './invites';
import { help } from './help';
import { push } from './push';

export const AREAS: Area[] = [
  auth,
  pictures,
  letters,
  invites,
  help,
  push,
];
