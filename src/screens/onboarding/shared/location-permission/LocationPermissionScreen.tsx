import { useRef } from 'react';
import { useDispatch, useStore } from 'react-redux';
import { describeError } from '../../../../app/api/api';
import { hideModal } from '../../../../app/modals/modalsTypes';
import { Navigation } from '../../../../app/navigation/Navigation';
import { routes } from '../../../../app/navigation/routes';
import type { RootState } from '../../../../app/store/rootReducer';
import { images } from '../../../../components/theme/images';
import { deviceSettingsActions } from '../../../../features/device-settings/deviceSettingsTypes';
import { usePlatform } from '../../../../platform';
import { PermissionRequest } from '../PermissionRequest';
import { useOnAppActive } from '../useOnAppActive';
import { useShown } from '../useShown';

const LINES = ['LOCATION_REQUEST.DESCRIPTION.FIRST', 'LOCATION_REQUEST.DESCRIPTION.SECOND'] as const;

export interface LocationPermissionScreenProps {
  /** Given by the onboarding runner: closing moves on to the next step. */
  onNextStep?: () => void;
}

/**
 * Asks for the location permission. As an onboarding step it closes into the next step; as the route
 * or the modal "location" it closes the modal and goes to "home" — except over a running onboarding,
 * which the user goes on with instead.
 */
export function LocationPermissionScreen({ onNextStep }: LocationPermissionScreenProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const { OS, permissions, logger } = usePlatform();
  const shown = useShown();
  const closed = useRef(false);

  const close = () => {
    if (!shown.current || closed.current) return;
    closed.current = true;
    if (onNextStep) {
      onNextStep();
      return;
    }
    dispatch(hideModal(routes.LOCATION));
    // The modal can open over the onboarding (the device record sent at sign-in finds no permission):
    // closing it must leave the user where the onboarding stands.
    const onboarding = store.getState().navigation.currentScreen.routeName === routes.ONBOARDING;
    if (!onboarding) Navigation.reset(routes.HOME);
  };

  const allow = async () => {
    try {
      const status = await permissions.check('location');
      if (!shown.current) return;
      if (status === 'authorized') {
        close();
        return;
      }
      if (status === 'denied' || status === 'restricted') {
        dispatch(
          OS === 'ios'
            ? deviceSettingsActions.requestIosLocationPermission()
            : deviceSettingsActions.requestAndroidLocationPermission(),
        );
        return;
      }
      const answer = await permissions.request('location');
      if (!shown.current || answer !== 'authorized') return;
      dispatch(deviceSettingsActions.updateDeviceSettings());
      // A phone leaves the app for its dialog and closes the screen on coming back; the browser's
      // dialog raises no such return, so the granted answer closes it here.
      close();
    } catch (error) {
      logger.warn('location permission error:', describeError(error));
    }
  };

  useOnAppActive(() => {
    void (async () => {
      try {
        const status = await permissions.check('location');
        if (!shown.current) return;
        if (status === 'authorized') close();
        dispatch(deviceSettingsActions.updateDeviceSettings());
      } catch (error) {
        logger.warn('location permission error:', describeError(error));
      }
    })();
  });

  return (
    <PermissionRequest
      picture={images.REQUEST_LOCATION}
      title="LOCATION_REQUEST.MAIN_TITLE"
      listTitle="LOCATION_REQUEST.LIST_TITLE"
      lines={LINES}
      buttonTitle="LOCATION_REQUEST.BUTTON_TITLE"
      onPress={() => void allow()}
      testID="screen-location"
      buttonTestID="location-allow"
    />
  );
}

/** The screen as the modal "location": it takes no modal params. */
export function LocationPermissionModal() {
  return <LocationPermissionScreen />;
}
