/*
 * Keeps the current and the previous route as two independent slots, each replaced whole by its
 * own action; setting one does not shift the other, so the dispatcher must send both.
 */
import type { AnyAction } from '../store/actions';
import { routes } from './routes';
import { navigationActionTypes, type ActiveRoute } from './navigationTypes';

export interface NavigationState {
  currentScreen: ActiveRoute;
  prevScreen: ActiveRoute;
}

/**
 * Before any route is reported, the empty routeName stands for no previous screen.
 */
const navigationInitialState: NavigationState = {
  currentScreen: { routeName: routes.LOADING, params: {} },
  prevScreen: { routeName: '', params: {} },
};

export function navigationReducer(state = navigationInitialState, action: AnyAction): NavigationState {
  switch (action.type) {
    case navigationActionTypes.SET_CURRENT_ROUTE_NAME:
      return { ...state, currentScreen: action.payload as ActiveRoute };
    case navigationActionTypes.SET_PREV_ROUTE_NAME:
      return { ...state, prevScreen: action.payload as ActiveRoute };
    default:
      return state;
  }
}
