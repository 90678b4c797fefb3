import type { BackButtonService } from '../contracts/types';
import { createBackPresses } from '../core/backPresses';

export interface MemoryBackButton extends BackButtonService {
  /** How many holds are in force. */
  holds(): number;
  /** How many listeners wait for presses. */
  listeners(): number;
  /** One press of the back button: true when a hold kept it or a listener took it, false when it leaves the app. */
  press(): boolean;
}

export function createMemoryBackButton(): MemoryBackButton {
  const presses = createBackPresses();
  return {
    hold: presses.hold,
    listen: presses.listen,
    holds: presses.holds,
    listeners: presses.listeners,
    press: () => presses.press() !== 'left',
  };
}
