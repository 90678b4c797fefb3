// The floor of the start-up benchmark: the app's stack (React Native for Web, a stack navigator, a
// redux store with one saga) with nothing of the app in it.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { AppRegistry, StyleSheet, Text, View, type RootTag } from 'react-native';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore } from 'redux';
import createSagaMiddleware, { type SagaIterator } from 'redux-saga';
import { put, take } from 'redux-saga/effects';

/**
 * Any action but bare/ready, redux's own initial one included, returns the same state object, so
 * the state starts as not ready.
 */
const reducer = (state: { ready: boolean } = { ready: false }, action: { type: string }) =>
  action.type === 'bare/ready' ? { ready: true } : state;

/**
 * Handles one start and then ends: a second bare/start would find no saga waiting.
 */
function* rootSaga(): SagaIterator {
  yield take('bare/start');
  yield put({ type: 'bare/ready' });
}

const sagaMiddleware = createSagaMiddleware();
/**
 * This must be the same middleware instance that runs the saga below, since creating the store is
 * what connects it.
 */
const store = createStore(reducer, applyMiddleware(sagaMiddleware));
// Has to come after createStore, as redux-saga refuses to run before its middleware is mounted,
// and before the dispatch, as a take does not see actions already past.
sagaMiddleware.run(rootSaga);
// The saga answers within this call, so the state is ready before anything is drawn.
store.dispatch({ type: 'bare/start' });

const Stack = createStackNavigator();

function BareScreen() {
  return (
    <View style={styles.body} testID="screen-bare">
      <Text>Bare</Text>
    </View>
  );
}

/**
 * The screen reads nothing from the store; the Provider is here so that its cost is part of the
 * measured stack.
 */
function BareRoot() {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, cardStyle: styles.card }}>
          <Stack.Screen name="bare" component={BareScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}

// The name must match the one given to runApplication, and registering must come first.
AppRegistry.registerComponent('bare', () => BareRoot);
const rootTag = document.getElementById('root');
// Without a root element nothing is mounted. The cast is for the types alone: on the web the root
// tag is the DOM element itself.
if (rootTag) AppRegistry.runApplication('bare', { rootTag: rootTag as unknown as RootTag, initialProps: {} });

const styles = StyleSheet.create({
  card: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
