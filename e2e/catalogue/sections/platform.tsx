// The platform alert, drawn by AlertHost inside a box of the page rather than over all of it.
import { i18n } from '../../../src/i18n/localizationSetup';
import { AlertHost } from '../../../src/platform/AlertHost';
import type { Platform } from '../../../src/platform/contracts/types';
import { Text } from '../../../src/components/theme';
import { Case, Section, Stage } from '../Section';

/** Opens the alert the section shows; called once, before the page is drawn. */
export function showCatalogueAlert(platform: Platform): void {
  const t = (key: string) => i18n.t(key);
  platform.alert.alert(t('CHATS.UNMATCH_ALERT.TITLE'), t('CHATS.UNMATCH_ALERT.SUBLINE'), [
    { text: t('CHATS.UNMATCH_ALERT.CANCEL'), style: 'cancel' },
    { text: t('CHATS.UNMATCH_ALERT.ACCEPT'), style: 'destructive' },
  ]);
}

export function AlertSection() {
  return (
    <Section group="alert" title="Alert">
      <Case label="an open alert with a cancel and a destructive button">
        <Stage height={280}>
          <Text style={{ padding: 16 }}>{'Screen content under the alert'}</Text>
          <AlertHost />
        </Stage>
      </Case>
    </Section>
  );
}
