// Our side of the swipe benchmark: UsersDeck over the fixture people on a whole phone screen. An answer
// moves the deck on, as the discovery flow does, so the re-render it causes is part of the swipe.
import { useState } from 'react';
import { AppRegistry, StyleSheet, View, type RootTag } from 'react-native';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { registerFonts } from '../../src/components/theme/fonts';
import { createMemoryPlatform } from '../../src/platform/memory/memoryPlatform';
import { PlatformProvider } from '../../src/platform/PlatformProvider';
import { UsersDeck } from '../../src/screens/discovery/discovery/deck';
import { makePeople, reportSwipe, swipePeople } from './people';

registerFonts();
const platform = createMemoryPlatform();
// The like counters on the photos read these slices.
const store = createStore(() => ({ photos: { users: {} }, instagramPhotos: { users: {} } }));
const doNothing = () => {};
const held = Number(new URLSearchParams(window.location.search).get('held'));
const people = Number.isInteger(held) && held > 0 ? makePeople(held) : swipePeople;

function SwipeDeck() {
  const [index, setIndex] = useState(0);
  const answer = (direction: 'left' | 'right') => () => {
    reportSwipe(direction);
    setIndex((at) => at + 1);
  };
  return (
    <View style={styles.screen}>
      <UsersDeck
        users={people}
        currentUserIndex={index}
        onLike={answer('right')}
        onDislike={answer('left')}
        onRewind={doNothing}
        onProfileLinkPress={doNothing}
      />
    </View>
  );
}

function SwipeRoot() {
  return (
    <PlatformProvider platform={platform}>
      <Provider store={store}>
        <SwipeDeck />
      </Provider>
    </PlatformProvider>
  );
}

AppRegistry.registerComponent('swipe', () => SwipeRoot);
const rootTag = document.getElementById('root');
if (rootTag)
  AppRegistry.runApplication('swipe', { rootTag: rootTag as unknown as RootTag, initialProps: {} });

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
});
