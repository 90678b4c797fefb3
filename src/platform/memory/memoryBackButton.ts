import type { BackButtonService } from '../contracts/types';
import { createHoldCounter } from '../core/holdCounter';

export interface MemoryBackButton extends BackButtonService {
  /** How many holds are in force. */
  holds(): number;
  /** One press of the back button: true when a hold kept it, false when it goes on to the navigator. */
  press(): boolean;
}

export function createMemoryBackButton(): MemoryBackButton {
  const counter = createHoldCounter(
    () => undefined,
    () => undefined,
  );
  return { ...counter, press: () => counter.holds() > 0 };
}
