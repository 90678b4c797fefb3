import { isRecord } from '../../../common/isRecord';
import type { NotificationSwitches, ProfileSettings } from '../../../features/settings/settingsTypes';

// What a switch of the settings screen changes. A switch sends only the top-level field it stands
// for: the screen's copy of the record may hold a search block older than a preferences change
// still on its way, and sending it along would undo that change. A notification switch sends the
// whole notification record, since the service takes a nested record only whole.

const NOTIFICATION_SWITCHES = ['new_matches', 'messages', 'compliments', 'photo_likes'] as const;
const FLAGS = ['show_my_distance', 'show_my_online_status', 'is_active'] as const;

type Flag = (typeof FLAGS)[number];
type NotificationSwitch = (typeof NOTIFICATION_SWITCHES)[number];

/** The name a switch row hands back: a top-level flag, or "notification." and a switch. */
export type SwitchName = Flag | `notification.${NotificationSwitch}`;

export type SettingsChange = Partial<ProfileSettings>;

/** Reads a switch from the screen's copy; anything but true shows as off. */
export function switchValue(copy: SettingsChange, name: SwitchName): boolean {
  const [head, tail] = name.split('.') as [string, string | undefined];
  if (tail === undefined) return copy[head as Flag] === true;
  const notification: unknown = copy.notification;
  return isRecord(notification) && notification[tail] === true;
}

function notificationOf(copy: SettingsChange): NotificationSwitches {
  const entries = NOTIFICATION_SWITCHES.map((name) => [name, switchValue(copy, `notification.${name}`)]);
  return Object.fromEntries(entries) as unknown as NotificationSwitches;
}

/**
 * A switch turned: the screen's new copy, and the change to send for it (null for a name that is
 * no switch of the record).
 */
export function turnSwitch(
  copy: SettingsChange,
  name: string,
  value: boolean,
): { copy: SettingsChange; change: SettingsChange } | null {
  if ((FLAGS as readonly string[]).includes(name)) {
    const change = { [name]: value } as SettingsChange;
    return { copy: { ...copy, ...change }, change };
  }
  const [head, tail] = name.split('.');
  if (head !== 'notification' || !(NOTIFICATION_SWITCHES as readonly string[]).includes(tail ?? '')) {
    return null;
  }
  const notification = { ...notificationOf(copy), [tail as NotificationSwitch]: value };
  return { copy: { ...copy, notification }, change: { notification } };
}
