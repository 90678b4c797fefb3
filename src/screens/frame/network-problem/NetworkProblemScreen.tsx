import { useDispatch } from 'react-redux';
import { Navigation } from '../../../app/navigation/Navigation';
import { routes } from '../../../app/navigation/routes';
import { checkStoredAuth } from '../../../features/auth/authTypes';
import { NetworkProblemView } from './NetworkProblemView';

/** Shown when the service cannot be reached; Retry starts the app again through "loading". */
export function NetworkProblemScreen() {
  const dispatch = useDispatch();
  const retry = () => {
    dispatch(checkStoredAuth());
    Navigation.reset(routes.LOADING);
  };
  return (
    <NetworkProblemView onRetry={retry} testID="screen-network-problem" retryTestID="network-problem-retry" />
  );
}
