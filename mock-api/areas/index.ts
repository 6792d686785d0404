// Every area of the stand-in. Each area keeps its own seed, state and routes.
import type { Area } from '../lib';
import { account } from './account';
import { auth } from './auth';
import { pictures } from './pictures';
import { users } from './users';
import { mine } from './mine';
import { portfolios } from './portfolios';
import { marketIndex } from './marketIndex';
import { letters } from './letters';
import { invites } from './invites';
import { help } from './help';
import { push } from './push';
import { products } from './products';
import { holdings } from './holdings';
import { shares } from './shares';

/**
 * Importing an area does not list it; it must stand in this array too. Areas use each other's
 * exports, as mine does those of users and pictures, and holdings those of products, so removing
 * one can break another.
 */
export const AREAS: Area[] = [
  auth,
  account,
  pictures,
  users,
  mine,
  portfolios,
  marketIndex,
  letters,
  invites,
  help,
  push,
  products,
  holdings,
  shares,
];
