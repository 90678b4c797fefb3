import type { ShareContent, ShareOutcome, ShareService } from '../contracts/types';

export interface MemoryShare extends ShareService {
  /** Everything handed to the sheet, oldest first. */
  readonly shared: ShareContent[];
  /** What every later share answers; "shared" at start. */
  answer(outcome: ShareOutcome): void;
}

export function createMemoryShare(): MemoryShare {
  const shared: ShareContent[] = [];
  let outcome: ShareOutcome = 'shared';
  return {
    shared,
    answer(next) {
      outcome = next;
    },
    async share(content) {
      shared.push({ ...content });
      return outcome;
    },
  };
}
