export {
  UsersDeck,
  DECK_THROTTLE_MS,
  stackingOrder,
  type UsersDeckHandle,
  type UsersDeckProps,
} from './UsersDeck';
export {
  SwipeCard,
  chooseSnap,
  isCardDrawn,
  stackLook,
  type CardAnswerHandler,
  type SwipeCardHandle,
  type SwipeCardProps,
} from './SwipeCard';
