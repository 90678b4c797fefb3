import { navigateToChat } from '../../../app/navigation/navigationTypes';
import { likesActions } from '../../../features/likes/likesTypes';
import { createPeopleListRoute } from '../shared/PeopleListScreen';

/** The route "matches": every match; a press opens the conversation, not the profile. */
export const MatchesScreen = createPeopleListRoute({
  key: 'matches',
  pendingFlag: 'pending',
  load: likesActions.getMatches,
  titleKey: 'CHATS.NEW_MATCHES',
  onPress: (entry, dispatch) => dispatch(navigateToChat({ userId: entry.id, userName: entry.name })),
  testID: 'screen-matches',
});
