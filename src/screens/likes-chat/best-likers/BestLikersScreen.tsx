import { likesActions } from '../../../features/likes/likesTypes';
import { createPeopleListRoute } from '../shared/PeopleListScreen';

/** The route "best-likers": the people who like the user's photos most. */
export const BestLikersScreen = createPeopleListRoute({
  key: 'bestLikers',
  pendingFlag: 'bestLikersPending',
  load: likesActions.getBestLikers,
  titleKey: 'LIKES.BEST_LIKERS',
  testID: 'screen-best-likers',
});
