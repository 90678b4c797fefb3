import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { StyleSheet } from 'react-native';
import { useDispatch } from 'react-redux';
import { ActivityIndicator, Button, ScrollView, Text, View, WebView } from '../../../components/componentKit';
import type { WebViewNavigation, WebViewProps } from '../../../components/containers/WebView';
import { colors } from '../../../components/theme/colors';
import { authActions, authProviders } from '../../../features/auth/authTypes';
import { useTranslation } from '../../../i18n/useTranslation';
import { usePlatform, webCookies } from '../../../platform';
import {
  authorizationAddress,
  instagramAuthConfig,
  newAuthorizationState,
  readReportedAddress,
  type InstagramAuthConfig,
} from './instagramAuthorization';

/** A page that has not finished loading by then shows the error view. */
export const LOAD_TIMEOUT_MS = 60000;
/** The authorization starts again this long after Instagram's home page came up. */
export const RESTART_DELAY_MS = 200;
/** Instagram sending the user home again and again ends in the error view instead of a loop. */
export const MAX_RESTARTS = 3;

export interface SignInInstagramScreenProps {
  navigation: { setOptions(options: { headerShown: boolean; title: string }): void };
  route: { params?: object };
  /** The web view to draw; tests hand in one whose events they play. */
  WebViewComponent?: ComponentType<WebViewProps>;
  config?: InstagramAuthConfig;
}

function isLinkingRequested(params: object | undefined): boolean {
  return (params as { isInstagramLinking?: unknown } | undefined)?.isInstagramLinking === true;
}

const renderSpinner = () => <ActivityIndicator />;

/**
 * Instagram's authorization in a web view: the token of the redirect goes to sign-in, or to linking
 * for a signed-in user. Closing the screen clears the web view's cookies.
 */
export function SignInInstagramScreen({
  navigation,
  route,
  WebViewComponent = WebView,
  config = instagramAuthConfig,
}: SignInInstagramScreenProps) {
  const dispatch = useDispatch();
  const platform = usePlatform();
  const { t } = useTranslation();
  // The notes under the web view must fit the screen's own area, which the header shortens.
  const [areaHeight, setAreaHeight] = useState(0);
  const linking = isLinkingRequested(route.params);
  const [state] = useState(newAuthorizationState);
  const authorizationUrl = useMemo(() => authorizationAddress(config, state), [config, state]);
  // The empty address leaves the web view blank: after the token, and during a restart.
  const [address, setAddress] = useState(authorizationUrl);
  const [loadError, setLoadError] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const loadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const restartTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const restarts = useRef(0);
  const handedOn = useRef(false);
  const closed = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: true, title: t('SI.INSTAGRAM.SIGN_IN') });
  }, [navigation, t]);

  const stopLoadTimer = useCallback(() => {
    if (loadTimer.current !== null) clearTimeout(loadTimer.current);
    loadTimer.current = null;
  }, []);

  const stopRestart = useCallback(() => {
    if (restartTimer.current !== null) clearTimeout(restartTimer.current);
    restartTimer.current = null;
  }, []);

  const showError = useCallback(() => {
    stopLoadTimer();
    stopRestart();
    if (!closed.current) setLoadError(true);
  }, [stopLoadTimer, stopRestart]);

  useEffect(() => {
    closed.current = false;
    return () => {
      // Nothing may fire into a screen that is gone.
      closed.current = true;
      stopLoadTimer();
      stopRestart();
      void webCookies.clear(platform);
    };
  }, [platform, stopLoadTimer, stopRestart]);

  const onLoadStart = useCallback(() => {
    stopLoadTimer();
    loadTimer.current = setTimeout(() => {
      loadTimer.current = null;
      showError();
    }, LOAD_TIMEOUT_MS);
  }, [showError, stopLoadTimer]);

  const restart = useCallback(() => {
    if (restarts.current >= MAX_RESTARTS) {
      showError();
      return;
    }
    restarts.current += 1;
    stopLoadTimer();
    stopRestart();
    setAddress('');
    restartTimer.current = setTimeout(() => {
      restartTimer.current = null;
      if (!closed.current) setAddress(authorizationUrl);
    }, RESTART_DELAY_MS);
  }, [authorizationUrl, showError, stopLoadTimer, stopRestart]);

  const handleNavigationStateChange = useCallback(
    ({ url }: WebViewNavigation) => {
      if (closed.current || handedOn.current) return;
      const reached = readReportedAddress(url, config, state);
      switch (reached.kind) {
        case 'token':
          // Handled once, whatever the web view reports after it.
          handedOn.current = true;
          stopLoadTimer();
          setAddress('');
          dispatch(
            linking
              ? authActions.linkSocialNetwork(authProviders.INSTAGRAM, reached.token)
              : authActions.signIn(authProviders.INSTAGRAM, reached.token),
          );
          return;
        case 'refused':
          platform.logger.warn('Instagram authorization:', 'a redirect without our state was refused');
          showError();
          return;
        case 'error':
          showError();
          return;
        case 'home':
          restart();
          return;
        default:
          return;
      }
    },
    [config, dispatch, linking, platform.logger, restart, showError, state, stopLoadTimer],
  );

  const tryAgain = () => {
    restarts.current = 0;
    setLoadError(false);
    // A new web view, so the address shown loads again even when it has not changed.
    setAttempt((count) => count + 1);
  };

  return (
    <View
      style={styles.body}
      testID="screen-sign-in/instagram"
      onLayout={(event) => setAreaHeight(event.nativeEvent.layout.height)}
    >
      {loadError ? (
        <View style={styles.error} testID="instagram-error">
          <Text style={styles.errorText}>{t('SI.INSTAGRAM.ERR')}</Text>
          <Button title="TRY_AGAIN" onPress={tryAgain} testID="instagram-try-again" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={[styles.scroll, { minHeight: areaHeight }]}>
          <WebViewComponent
            key={attempt}
            source={{ uri: address }}
            // Instagram's pages need scripts and cannot be read; our redirect page posts its address.
            reportsPostedAddresses
            style={styles.webView}
            startInLoadingState
            renderLoading={renderSpinner}
            thirdPartyCookiesEnabled
            onLoadStart={onLoadStart}
            onLoadEnd={stopLoadTimer}
            onError={showError}
            onNavigationStateChange={handleNavigationStateChange}
            testID="instagram-webview"
          />
          <Text style={styles.note}>{t('SI.INSTAGRAM.API')}</Text>
          <Text style={styles.note}>{t('SI.INSTAGRAM.HELP')}</Text>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.WHITE },
  scroll: { flexGrow: 1, paddingBottom: 16 },
  webView: { flex: 1, minHeight: 420 },
  note: { fontSize: 12, color: colors.GRAY_DARK, textAlign: 'center', marginTop: 8, marginHorizontal: 16 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  errorText: { fontSize: 16, color: colors.BLACK, textAlign: 'center', marginBottom: 24 },
});
