/*
 * Launches the app's background sagas from one root generator. The flows are held in an array,
 * each entry is turned into a fork effect, and the whole list is yielded at once, so the array's
 * order is the start order and adding a flow takes one more entry.
 */
import type { SagaIterator } from 'redux-saga';
import { all, fork } from 'redux-saga/effects';
import { authFlow } from '../../features/auth/authFlow';
import { chatsFlow } from '../../features/chats/chatsFlow';
import { deviceSettingsFlow } from '../../features/device-settings/deviceSettingsFlow';
import { discoverFlow } from '../../features/discover/discoverFlow';
import { instagramPhotosFlow } from '../../features/instagram-photos/instagramPhotosFlow';
import { likesFlow } from '../../features/likes/likesFlow';
import { photosFlow } from '../../features/photos/photosFlow';
import { settingsFlow } from '../../features/settings/settingsFlow';
import { usersFlow } from '../../features/users/usersFlow';
import { reportFlow } from '../../features/report/reportFlow';
import { adsFlow } from '../../ads/adsFlow';
import { localizationFlow } from '../../i18n/localizationFlow';
import { rateUsFlow } from '../../rate-us/rateUsFlow';
import { analyticsFlow } from '../analytics/analyticsFlow';
import { appFlow } from '../appFlow';
import { modalsFlow } from '../modals/modalsFlow';
import { navigationFlow } from '../navigation/navigationFlow';
import { notificationsFlow } from '../notifications/notificationsFlow';
import { remoteConfigFlow } from '../remote-config/remoteConfigFlow';
import { socketReconnectFlow } from '../socket/socketReconnectFlow';

/** Every background flow, in the order in which flows waiting on one action run. */
const flows = [
  appFlow,
  navigationFlow,
  notificationsFlow,
  modalsFlow,
  discoverFlow,
  deviceSettingsFlow,
  authFlow,
  instagramPhotosFlow,
  settingsFlow,
  photosFlow,
  likesFlow,
  chatsFlow,
  usersFlow,
  reportFlow,
  remoteConfigFlow,
  adsFlow,
  socketReconnectFlow,
  localizationFlow,
  analyticsFlow,
  rateUsFlow,
];

export function* rootFlow(): SagaIterator {
  // fork does not wait for a flow to finish, so a flow that listens for ever cannot keep the next
  // one from starting. The forks stay attached to this saga: an error that a flow leaves uncaught
  // cancels the others and ends the root saga with it.
  yield all(flows.map((flow) => fork(flow)));
}
