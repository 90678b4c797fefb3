// Containers, modal frames and the feature components of featureComponents.
import { StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  BoxWithTitle,
  Container,
  Link,
  Modal,
  ModalContainer,
  NotificationsContainer,
  SettingsBox,
  SwitchWithLabel,
  Text,
  Title,
} from '../../../src/components/componentKit';
import {
  BottomMenu,
  NavigationTab,
  ResponseDialog,
  SearchSpinner,
  TermsPolicyLinks,
  UserProfileSwiper,
} from '../../../src/components/featureComponents';
import type { NavigationTabIcon } from '../../../src/components/feature/NavigationTab';
import { colors } from '../../../src/components/theme';
import { useTranslation } from '../../../src/i18n/useTranslation';
import { PHOTO_OWNER, photos } from '../fixtures';
import { Case, Row, Section, Stage } from '../Section';

/**
 * One shared no-op stands in for the callback props that the sections below have to pass. A press
 * or toggle therefore changes no state held here, and the `value` props of the switches stay as
 * written.
 */
const doNothing = () => {};

/**
 * The text is placed before ModalContainer in the Stage because later siblings paint over earlier
 * ones; with the order reversed, the backdrop would no longer be seen dimming it. The Stage height
 * of 300 sets the box the frame has to work in. ResponseDialog is handed the translation key
 * itself, not the result of `t`.
 */
export function ModalSection() {
  return (
    <Section group="modal" title="Modal frame">
      <Case label="ModalContainer holding a Modal: MODAL_BG backdrop at 0.7, content centred">
        <Stage height={300}>
          <Text style={styles.behind}>{'Screen content under the modal'}</Text>
          <ModalContainer>
            <Modal>
              <View style={styles.modalContent}>
                <ResponseDialog icon="done" text="PROFILE.SETTINGS.SENT" />
              </View>
            </Modal>
          </ModalContainer>
        </Stage>
      </Case>
    </Section>
  );
}

/**
 * Text reaches these components in two ways, so check which one applies before copying a case.
 * Title, BoxWithTitle and Text get strings already passed through `t`, while SwitchWithLabel and
 * Link get the raw key. The border props differ by position in the box: the last switch turns its
 * bottom border off, and only the first link asks for one, so a line separates the rows without
 * closing the list.
 */
export function ContainersSection() {
  const { t } = useTranslation();
  return (
    <Section group="containers" title="Containers and titles">
      <Case label="Title">
        <Title text={t('PROFILE.MY_INTERESTS')} style={styles.title} />
      </Case>
      <Case label="BoxWithTitle holding a SettingsBox">
        <BoxWithTitle title={t('PROFILE.SETTINGS.NOTIFICATIONS.TITLE')} style={styles.grey}>
          <SettingsBox>
            <SwitchWithLabel
              text="PROFILE.SETTINGS.NOTIFICATIONS.MESSAGES_COMMENTS"
              name="notification.messages"
              value
              onToggle={doNothing}
              topBorder={false}
            />
            <SwitchWithLabel
              text="PROFILE.SETTINGS.NOTIFICATIONS.PHOTO_LIKES"
              name="notification.photo_likes"
              value={false}
              onToggle={doNothing}
              topBorder={false}
              bottomBorder={false}
            />
          </SettingsBox>
        </BoxWithTitle>
      </Case>
      <Case label="SettingsBox of links">
        <View style={styles.grey}>
          <SettingsBox style={styles.settingsBox}>
            <Link text="PROFILE.SETTINGS.TERMS" hasBottomBorder onClick={doNothing} />
            <Link text="PROFILE.SETTINGS.PRIVACY_POLICY" onClick={doNothing} />
          </SettingsBox>
        </View>
      </Case>
      <Case label="Container (white, fills its parent) inside a grey frame">
        <Stage height={70} style={styles.framed}>
          <Container style={styles.container}>
            <Text>{t('PROFILE.ABOUT_ME')}</Text>
          </Container>
        </Stage>
      </Case>
      <Case label="NotificationsContainer: the banner strip along the top edge">
        <Stage height={90}>
          <Text style={styles.behind}>{'Screen content under the banner strip'}</Text>
          <NotificationsContainer>
            <View style={styles.banner}>
              <Text fontWeight="semibold" style={styles.bannerText}>
                {t('NOTIFICATIONS.LOCAL.MATCH.TITLE')}
              </Text>
              <Text style={styles.bannerText}>{t('NOTIFICATIONS.LOCAL.WITH', { name: 'Alina' })}</Text>
            </View>
          </NotificationsContainer>
        </Stage>
      </Case>
    </Section>
  );
}

/**
 * Each ActivityIndicator sits in a box of the same fixed size, 90 by 60, so the variants differ by
 * their own props alone. The first passes neither size nor color and so shows the defaults. The
 * white one needs the `dark` Case, since it would be lost on a light ground.
 */
export function SpinnersSection() {
  return (
    <Section group="spinners" title="Spinners">
      <Row>
        <Case label="ActivityIndicator large">
          <View style={styles.spinnerBox}>
            <ActivityIndicator />
          </View>
        </Case>
        <Case label="small, PRIMARY">
          <View style={styles.spinnerBox}>
            <ActivityIndicator size="small" color={colors.PRIMARY} />
          </View>
        </Case>
        <Case label="white, on a dark ground" dark>
          <View style={styles.spinnerBox}>
            <ActivityIndicator color={colors.WHITE} />
          </View>
        </Case>
      </Row>
      <Case label="SearchSpinner">
        <View style={styles.centred}>
          <SearchSpinner />
        </View>
      </Case>
    </Section>
  );
}

/**
 * Both menus are drawn from the same handlers, so whatever differs between them comes from the
 * disable flags alone. The second case sets all four flags at once; dislike has no flag among
 * them.
 */
export function BottomMenuSection() {
  // Only dislike, compliment and like get a press handler here; rewind and boost are drawn without
  // one. The object is spread before the disable flags, and the names do not overlap, so neither
  // overrides the other.
  const handlers = {
    onDislikePress: doNothing,
    onComplimentPress: doNothing,
    onLikePress: doNothing,
  };
  return (
    <Section group="bottom-menu" title="Bottom menu">
      <Case label="all enabled">
        <BottomMenu {...handlers} />
      </Case>
      <Case label="rewind, compliment, like and boost disabled (dislike never is)">
        <BottomMenu {...handlers} disableRewind disableCompliment disableLike disableBoost />
      </Case>
    </Section>
  );
}

/**
 * The array order is the order of the tabs from left to right. Each name also serves as the React
 * key in TabBar, so an entry must not be repeated. The element type rejects an unknown icon name
 * at compile time, but it does not notice when a new member of the union is left out of this list.
 */
const tabIcons: readonly NavigationTabIcon[] = ['profile', 'discovery', 'chat', 'like'];

/**
 * The badge style gives a minimum width of 16, a height of 16 and a radius of 8, so a short count
 * such as 3 sits in a circle. The side padding takes 8 of the 16, and a number wider than the
 * remaining 8 stretches the badge into a pill. A count of 0 would still be drawn as "0", as
 * nothing here tests for it.
 */
function Badge({ count }: { count: number }) {
  return (
    <View style={styles.badge}>
      <Text fontWeight="semibold" style={styles.badgeText}>
        {count}
      </Text>
    </View>
  );
}

/**
 * Focus is derived by comparing each icon with `focused`, so exactly one tab is focused. With
 * `focused="discovery"` the four tabs get false, true, false, false. The chat tab is handed its
 * badge whether or not it is focused; leaving the badge out when focused is up to NavigationTab,
 * and that is what the second case of NavigationTabsSection shows.
 */
function TabBar({ focused }: { focused: NavigationTabIcon }) {
  return (
    <View style={styles.tabBar}>
      {tabIcons.map((icon) => (
        <View key={icon} style={styles.tabCell}>
          <NavigationTab
            iconName={icon}
            focused={icon === focused}
            badge={icon === 'chat' ? <Badge count={3} /> : undefined}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * The two cases differ only in the focused icon. TabBar passes the same badge of 3 both times, so
 * a badge that shows in the first and not in the second demonstrates the behaviour of
 * NavigationTab, not of the data.
 */
export function NavigationTabsSection() {
  return (
    <Section group="navigation-tabs" title="Navigation tabs">
      <Case label="discovery focused; chat not focused, with an unread badge">
        <TabBar focused="discovery" />
      </Case>
      <Case label="chat focused: its badge is hidden">
        <TabBar focused="chat" />
      </Case>
    </Section>
  );
}

/**
 * The dialog is drawn here without ModalContainer, so the cases supply the ground themselves
 * through `dialogGround`, which uses the MODAL_BG colour. The labels are written in braces because
 * they contain double quotes.
 */
export function ResponseDialogSection() {
  return (
    <Section group="response-dialog" title="Response dialog">
      <Case label={'icon "done", "PROFILE.SETTINGS.SENT"'} dark style={styles.dialogGround}>
        <ResponseDialog icon="done" text="PROFILE.SETTINGS.SENT" />
      </Case>
      <Case label={'icon "like", a longer text'} dark style={styles.dialogGround}>
        <ResponseDialog icon="like" text="DISCOVERY.SEND_COMPLIMENT.SUCCESSFULLY_SENT.TITLE" />
      </Case>
    </Section>
  );
}

/**
 * Both swipers get the same owner and a parent of fixed height, 460 and 220. The picture for a
 * missing photo is reached by passing an empty array, not by leaving `photos` out.
 */
export function ProfileSwiperSection() {
  return (
    <Section group="profile-swiper" title="User profile swiper">
      <Case label="three photos, horizontal, first page">
        <View style={styles.swiper}>
          <UserProfileSwiper userId={PHOTO_OWNER} photos={photos} />
        </View>
      </Case>
      <Case label="no photos: the no-user picture">
        <View style={styles.swiperSmall}>
          <UserProfileSwiper userId={PHOTO_OWNER} photos={[]} />
        </View>
      </Case>
    </Section>
  );
}

/**
 * The first case leaves `color` out to show the white default, which is why it needs the dark
 * ground; the second sets PRIMARY and goes without it.
 */
export function TermsLinksSection() {
  return (
    <Section group="terms-links" title="Terms and policy links">
      <Case label="default (white), Android: the privacy policy only" dark>
        <TermsPolicyLinks />
      </Case>
      <Case label="color PRIMARY">
        <TermsPolicyLinks color={colors.PRIMARY} />
      </Case>
    </Section>
  );
}

/**
 * The badge's `left: '55%'` is a share of its parent's width, so it moves with the tab: in a
 * parent 100 wide it starts at 55.
 */
const styles = StyleSheet.create({
  behind: { padding: 16, color: colors.GRAY_DARK },
  modalContent: { marginHorizontal: 24 },
  title: { paddingVertical: 6, backgroundColor: colors.GRAY_LIGHTER },
  grey: { backgroundColor: colors.GRAY_LIGHTER },
  settingsBox: { marginVertical: 10 },
  framed: { padding: 8 },
  container: { padding: 10 },
  banner: {
    margin: 8,
    padding: 10,
    borderRadius: 8,
    backgroundColor: colors.DUSK,
  },
  bannerText: { color: colors.WHITE, fontSize: 13 },
  spinnerBox: { width: 90, height: 60, flexDirection: 'column' },
  centred: { alignItems: 'center', paddingVertical: 10 },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: colors.WHITE,
    borderWidth: 1,
    borderColor: colors.GRAY_LIGHTEST,
  },
  tabCell: { flex: 1 },
  badge: {
    position: 'absolute',
    top: 6,
    left: '55%',
    zIndex: 1,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: colors.PINK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.WHITE, fontSize: 10 },
  dialogGround: { backgroundColor: colors.MODAL_BG },
  swiper: { height: 460 },
  swiperSmall: { height: 220 },
});
