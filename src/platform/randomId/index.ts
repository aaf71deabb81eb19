/*
 * Makes a new random UUID string on each call through expo-crypto.
 */
import { randomUUID } from 'expo-crypto';

import type { RandomId } from './types';

export type { RandomId } from './types';

export const randomId: RandomId = () => randomUUID();
