import { isRecord } from '../../common/isRecord';
import { ABOUT_TEXT_LIMIT } from '../../common/textLimits';
import type { LinkedProvider, Profile } from './authTypes';

// The own profile arrives from outside in pieces (saved files, socket messages) that may carry junk.
// What enters the state must be sent back in PUT "/profile" and read by screens, so only the known
// fields are taken, each with its own type; a list with one entry of the wrong kind is left out whole.

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

function provider(value: unknown): LinkedProvider | undefined {
  if (!isRecord(value) || typeof value.type !== 'string') return undefined;
  const entry: LinkedProvider = { type: value.type };
  if (typeof value.username === 'string') entry.username = value.username;
  if (typeof value.is_token_valid === 'boolean') entry.is_token_valid = value.is_token_valid;
  return entry;
}

type KnownField =
  | 'id'
  | 'name'
  | 'gender'
  | 'birthdate'
  | 'about'
  | 'is_filled'
  | 'interests'
  | 'providers'
  | 'instagram'
  | 'status'
  | 'profile_photos'
  | 'unread_message_counter';

const profileFieldReaders: { [K in KnownField]: (value: unknown) => Profile[K] | undefined } = {
  id: (value) => (Number.isSafeInteger(value) ? (value as number) : undefined),
  name: text,
  gender: (value) => (value === 1 || value === 2 ? value : undefined),
  birthdate: text,
  about: (value) => (typeof value === 'string' ? value.slice(0, ABOUT_TEXT_LIMIT) : undefined),
  is_filled: (value) => (typeof value === 'boolean' ? value : undefined),
  interests: (value) =>
    Array.isArray(value) && value.every((entry) => typeof entry === 'string')
      ? (value as string[])
      : undefined,
  providers: (value) => {
    if (!Array.isArray(value)) return undefined;
    const entries = value.map(provider);
    // A list with one bad entry is no list of providers: the held one stays.
    return entries.every((entry) => entry !== undefined) ? (entries as LinkedProvider[]) : undefined;
  },
  instagram: (value) =>
    isRecord(value) && (typeof value.id === 'string' || Number.isSafeInteger(value.id))
      ? { id: String(value.id) }
      : undefined,
  status: text,
  profile_photos: (value) => (Array.isArray(value) && value.every(isRecord) ? value : undefined),
  unread_message_counter: (value) =>
    Number.isSafeInteger(value) && (value as number) >= 0 ? (value as number) : undefined,
};

/** The known fields of `value` that have their type; everything else is left out. */
export function readProfileFields(value: unknown): Profile {
  if (!isRecord(value)) return {};
  const profile: Record<string, unknown> = {};
  for (const [field, read] of Object.entries(profileFieldReaders)) {
    if (!Object.hasOwn(value, field)) continue;
    const sound = (read as (value: unknown) => unknown)(value[field]);
    if (sound !== undefined) profile[field] = sound;
  }
  return profile as Profile;
}
