import type {
  AccountKitLoginResult,
  AccountKitOptions,
  AccountKitService,
  FacebookLoginService,
  SignInProviders,
} from '../contracts/types';

// Facebook Login has no service this build can reach. These stand-ins answer as the SDKs do (a
// token, a cancellation or a failure) with tokens that the stand-in dating service accepts:
// "standin.<provider>.<subject>", the subject being this device's stable id, so the same device
// signs in to the same account every time. The browser build takes only Facebook Login from here:
// its Account Kit shows the stand-in service's entry pages (web/accountKit.ts); the memory
// platform takes both.

export type StandInProvider = 'facebook' | 'facebook_phone' | 'facebook_email';

/** What the next login of a provider does: hand out a token, let the user cancel, or fail. */
export type StandInOutcome = 'token' | 'cancel' | 'fail';

function standInToken(provider: StandInProvider, subject: string): string {
  return `standin.${provider}.${subject}`;
}

export interface StandInOptions {
  /** The stable subject of the tokens (the device identity). */
  subject: () => string;
  /** Decides each login's outcome; every login succeeds when absent. */
  outcome?: (provider: StandInProvider) => StandInOutcome;
  /** Sees every Account Kit configuration (test doubles count them). */
  onConfigure?: (options: AccountKitOptions) => void;
  onFacebookLogIn?: (permissions: readonly string[]) => void;
  onFacebookLogOut?: () => void;
}

export function createStandInSignInProviders(options: StandInOptions): SignInProviders {
  const outcome = options.outcome ?? (() => 'token');
  let facebookToken: string | null = null;
  let accountKitAccount: Record<string, unknown> | null = null;

  const facebook: FacebookLoginService = {
    async logInWithPermissions(permissions) {
      options.onFacebookLogIn?.([...permissions]);
      const next = outcome('facebook');
      if (next === 'fail') throw new Error('Facebook Login failed');
      if (next === 'cancel') return { isCancelled: true };
      facebookToken = standInToken('facebook', options.subject());
      return { isCancelled: false };
    },
    getCurrentAccessToken: async () => facebookToken,
    logOut() {
      facebookToken = null;
      options.onFacebookLogOut?.();
    },
  };

  async function accountKitLogin(
    provider: 'facebook_phone' | 'facebook_email',
  ): Promise<AccountKitLoginResult> {
    const next = outcome(provider);
    // Account Kit reports a cancelled login as a rejection, like a failed one.
    if (next === 'cancel') throw new Error('Account Kit login cancelled');
    if (next === 'fail') throw new Error('Account Kit login failed');
    const subject = options.subject();
    accountKitAccount =
      provider === 'facebook_phone'
        ? { id: `ak-${subject}`, phoneNumber: { countryCode: '1', number: '5550100' } }
        : { id: `ak-${subject}`, email: 'user@sorvane.example' };
    return { token: standInToken(provider, subject) };
  }

  const accountKit: AccountKitService = {
    configure(config) {
      options.onConfigure?.(config);
    },
    loginWithPhone: () => accountKitLogin('facebook_phone'),
    loginWithEmail: () => accountKitLogin('facebook_email'),
    async getCurrentAccount() {
      if (!accountKitAccount) throw new Error('No Account Kit account is signed in');
      return { ...accountKitAccount };
    },
  };

  return { facebook, accountKit };
}
