import type { Clock } from '../../kit/clock';
import { ProvisionKey } from '../../kit/react';
import type { RingtoneSetter } from './ringtone-setter';

/** What the player page's views take from outside: the clock of their timers, the ringtone setter. */
export interface PlayerServices {
  readonly clock: Clock;
  readonly ringtoneSetter: RingtoneSetter;
}

export const playerServicesKey = new ProvisionKey<PlayerServices>('PlayerServices');
