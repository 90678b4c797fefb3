export {
  UsersDeck,
  DECK_THROTTLE_MS,
  stackingOrder,
  type UsersDeckHandle,
  type UsersDeckProps,
} from './UsersDeck';
export { SwipeCard, isCardDrawn, stackLook, type SwipeCardProps } from './SwipeCard';
export { chooseSnap, type CardAnswerHandler, type SwipeCardHandle } from './cardMotion';
