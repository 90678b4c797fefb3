import { type AnyAction, payloadOf } from '../../app/store/actions';
import { authActionTypes } from '../auth/authTypes';
import { isRecord } from '../../common/isRecord';
import { isGender } from './settingsConversions';
import { settingsActionTypes, type Gender, type Preferences, type ProfileSettings } from './settingsTypes';

export interface SettingsState {
  /** True until the record has been loaded once, and while a load runs. */
  pending: boolean;
  /** The last record known to be on the service (empty before the first load). */
  data: Partial<ProfileSettings>;
  /** The screens' view of the search block; absent until a load, a change or the autofill sets it. */
  preferences?: Partial<Preferences>;
  /**
   * The sought gender the user picked in this session (the questionnaire, the settings screen).
   * The autofill after the first fill keeps it instead of its own default.
   */
  chosenGender?: Gender;
}

export const settingsInitialState: SettingsState = { pending: true, data: {} };

export function settingsReducer(
  state: SettingsState = settingsInitialState,
  action: AnyAction,
): SettingsState {
  switch (action.type) {
    case settingsActionTypes.SET_SETTINGS:
      return isRecord(action.payload)
        ? { ...state, data: action.payload as Partial<ProfileSettings> }
        : state;
    case settingsActionTypes.SET_PENDING:
      return { ...state, pending: payloadOf(action).pending === true };
    case settingsActionTypes.SET_PREFERENCES: {
      const preferences = payloadOf(action).preferences;
      if (!isRecord(preferences)) return state;
      const copy = { ...preferences } as Partial<Preferences>;
      if (isRecord(copy.age)) copy.age = { ...copy.age };
      return { ...state, preferences: copy };
    }
    case settingsActionTypes.UPDATE_PREFERENCES: {
      // Only the user's own changes arrive as this action; the autofill runs its change directly.
      const preferences = payloadOf(action).preferences;
      const gender = isRecord(preferences) ? preferences.gender : undefined;
      return isGender(gender) ? { ...state, chosenGender: gender } : state;
    }
    case authActionTypes.ON_SIGNED_OUT:
      return settingsInitialState;
    default:
      return state;
  }
}
