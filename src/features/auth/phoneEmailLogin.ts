import { colors } from '../../components/theme/colors';
import type { AccountKitLoginResult, AccountKitOptions, AccountKitService } from '../../platform';

/** An Account Kit login: the account's fields, and the login result whose token is the access token. */
export interface PhoneEmailLoginResult {
  tokenSettings: AccountKitLoginResult;
  [field: string]: unknown;
}

function accountKitOptions(defaultCountry: string): AccountKitOptions {
  return {
    responseType: 'token',
    defaultCountry,
    facebookNotificationsEnabled: true,
    theme: {
      buttonBackgroundColor: colors.CORNFLOWER_BLUE,
      iconColor: colors.CORNFLOWER_BLUE,
      buttonDisabledBackgroundColor: colors.GALLERY,
      textColor: colors.BLACK,
      headerTextColor: colors.BLACK,
      headerButtonTextColor: colors.BLACK,
      backgroundColor: colors.WHITE,
      headerBackgroundColor: colors.WHITE,
    },
  };
}

// Account Kit is configured once per process, at its first use: one mark per service instance.
const configured = new WeakSet<AccountKitService>();

async function run(
  accountKit: AccountKitService,
  country: string,
  login: () => Promise<AccountKitLoginResult>,
): Promise<PhoneEmailLoginResult> {
  if (!configured.has(accountKit)) {
    accountKit.configure(accountKitOptions(country));
    configured.add(accountKit);
  }
  const tokenSettings = await login();
  const account = await accountKit.getCurrentAccount();
  return { ...account, tokenSettings };
}

/** Rejects when the login fails or the user cancels it. */
export function runPhoneLogin(
  accountKit: AccountKitService,
  country: string,
): Promise<PhoneEmailLoginResult> {
  return run(accountKit, country, () => accountKit.loginWithPhone());
}

/** Rejects when the login fails or the user cancels it. */
export function runEmailLogin(
  accountKit: AccountKitService,
  country: string,
): Promise<PhoneEmailLoginResult> {
  return run(accountKit, country, () => accountKit.loginWithEmail());
}
