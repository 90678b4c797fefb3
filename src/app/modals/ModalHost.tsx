import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { ModalContainer } from '../../components/containers/ModalContainer';
import { routes } from '../navigation/routes';
import type { RootState } from '../store/rootReducer';
import { onDemand, type OnDemandComponent } from '../onDemand';
import type { ModalEntry, ModalProps } from './modalsTypes';

/**
 * Opened by the first device record of a run, often right at start: the navigator fetches it during
 * the spinner when a session is held, so it stays out of the first bundle without a wait.
 */
export const LOCATION_MODAL = onDemand(
  async () =>
    (await import('../../screens/onboarding/shared/location-permission/LocationPermissionScreen'))
      .LocationPermissionModal,
);

/**
 * The modal components by id; an id missing here draws nothing. Modals load when first opened,
 * or when the navigator fetches them ahead (`preloadModals`).
 */
const MODALS: Record<string, OnDemandComponent<ModalProps>> = {
  [routes.LOCATION]: LOCATION_MODAL,
  [routes.RATE_US]: onDemand(async () => (await import('../../rate-us/RateUsModal')).RateUsModal),
  [routes.REPORT_ABUSE]: onDemand(
    async () => (await import('../../screens/profile/report-abuse/ReportAbuseModal')).ReportAbuseModal,
  ),
  [routes.PHOTO]: onDemand(
    async () => (await import('../../screens/likes-chat/photo/PhotoScreen')).PhotoScreen,
  ),
  [routes.SEND_COMPLIMENT_SUCCESS]: onDemand(
    async () =>
      (await import('../../screens/discovery/send-compliment-success/SendComplimentSuccessModal'))
        .SendComplimentSuccessModal,
  ),
  [routes.BOOST_TIME]: onDemand(
    async () => (await import('../../screens/discovery/boost-time/BoostTimeModal')).BoostTimeModal,
  ),
};

/** Fetches every modal's module that is not at hand yet; a failed fetch is tried again next time. */
export function preloadModals(): void {
  for (const modal of Object.values(MODALS)) modal.preload().catch(() => undefined);
}

const selectStack = (state: RootState) => state.modals.stack;

/**
 * Draws the modal stack over the navigator, newest on top. A modal keeps its own state while its entry
 * stays; showing an open id again gives it the new params at the top. Only entries with a component
 * count: a stack of unknown ids leaves no layer behind to swallow touches.
 */
export function ModalHost({ modals = MODALS }: { modals?: Record<string, ComponentType<ModalProps>> }) {
  const stack = useSelector(selectStack);
  const drawable = stack.filter((entry: ModalEntry) => modals[entry.modalName] !== undefined);
  if (drawable.length === 0) return null;
  return (
    <ModalContainer testID="modal-host">
      {drawable.map((entry) => {
        const Modal = modals[entry.modalName] as ComponentType<ModalProps>;
        // An id is open at most once, so keying by id keeps a re-shown modal's own state.
        return (
          <View key={entry.modalName} style={StyleSheet.absoluteFill}>
            <Modal params={entry.params} />
          </View>
        );
      })}
    </ModalContainer>
  );
}
