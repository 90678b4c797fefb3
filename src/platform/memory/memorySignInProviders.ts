import type { AccountKitOptions, SignInProviders } from '../contracts/types';
import {
  createStandInSignInProviders,
  type StandInOutcome,
  type StandInProvider,
} from '../core/signInStandIns';

/** The stand-ins with the hooks a test drives them by. */
export interface MemorySignInProviders extends SignInProviders {
  /** Every later login of `provider` ends this way (initially: a token). */
  setOutcome(provider: StandInProvider, outcome: StandInOutcome): void;
  /** The permission lists of the Facebook logins asked for. */
  readonly facebookLogIns: string[][];
  readonly facebookLogOuts: number;
  /** Every Account Kit configuration made. */
  readonly accountKitConfigurations: AccountKitOptions[];
}

export function createMemorySignInProviders(subject: () => string): MemorySignInProviders {
  const outcomes = new Map<StandInProvider, StandInOutcome>();
  const facebookLogIns: string[][] = [];
  const accountKitConfigurations: AccountKitOptions[] = [];
  let facebookLogOuts = 0;
  const providers = createStandInSignInProviders({
    subject,
    outcome: (provider) => outcomes.get(provider) ?? 'token',
    onConfigure: (options) => accountKitConfigurations.push(options),
    onFacebookLogIn: (permissions) => facebookLogIns.push([...permissions]),
    onFacebookLogOut: () => {
      facebookLogOuts += 1;
    },
  });
  return {
    ...providers,
    setOutcome(provider, outcome) {
      outcomes.set(provider, outcome);
    },
    facebookLogIns,
    get facebookLogOuts() {
      return facebookLogOuts;
    },
    accountKitConfigurations,
  };
}
