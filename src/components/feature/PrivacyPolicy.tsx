import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { appConfig } from '../../app/constants';
import { privacyPolicyPage } from '../../common/legal/privacyPolicyPage';
import { usePlatform, type ConnectionType } from '../../platform';
import { ActivityIndicator } from '../containers/ActivityIndicator';
import { WebView, type WebViewSource } from '../containers/WebView';

export interface PrivacyPolicyProps {
  /** The hosted page's address; default the `PRIV_LINK` setting. */
  hostedPage?: string;
  /** The copy kept with the app, a whole document; default the app's own copy. */
  localPage?: string;
}

/** Online is a connection the device can name; "none" and "unknown" read the local copy. */
const isOnline = (type: ConnectionType) => type !== 'none' && type !== 'unknown';

const renderSpinner = () => <ActivityIndicator />;

/**
 * The privacy policy in a web view: the hosted page when the device is online, the copy kept with
 * the app when it is offline or the hosted page does not load. Nothing shows until the network
 * state is known, so an offline device never tries the hosted page.
 */
export function PrivacyPolicy({
  hostedPage = appConfig.PRIV_LINK,
  localPage = privacyPolicyPage,
}: PrivacyPolicyProps) {
  const { netInfo } = usePlatform();
  const [source, setSource] = useState<WebViewSource | null>(null);
  const local = useCallback(() => setSource({ html: localPage }), [localPage]);

  useEffect(() => {
    let mounted = true;
    netInfo
      .fetch()
      .then(({ type }) => isOnline(type))
      .catch(() => false)
      .then((online) => {
        if (mounted) setSource(online ? { uri: hostedPage } : { html: localPage });
      });
    return () => {
      mounted = false;
    };
  }, [hostedPage, localPage, netInfo]);

  return (
    <View style={styles.body} testID="privacy-policy">
      {source === null ? (
        renderSpinner()
      ) : (
        <WebView
          // The local copy gets a frame of its own: a hosted page still arriving never lands over it.
          key={'html' in source ? 'local' : 'hosted'}
          source={source}
          startInLoadingState
          renderLoading={renderSpinner}
          onError={local}
          testID={'html' in source ? 'privacy-policy-local' : 'privacy-policy-hosted'}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
