import { memo, useEffect, useLayoutEffect, useMemo, useReducer, useState } from 'react';
import { Animated, Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from '../../../../components/componentKit';
import { colors } from '../../../../components/theme/colors';
import type { DiscoverUser } from '../../../../features/discover/discoverTypes';
import { useTranslation } from '../../../../i18n/useTranslation';
import { CardsPack } from './CardsPack';
import { ChosenUserPreview } from './ChosenUserPreview';
import { packPreviewPicture } from './packImages';
import { createCarousel } from './packsCarousel';
import { PacksNavigation } from './PacksNavigation';
import {
  EMPTY_LIKES,
  heldPeople,
  isPackVisible,
  shouldRebuildPacks,
  usersPacksInitialState,
  usersPacksReducer,
  type UsersLikes,
  type UsersPack,
} from './usersPacksState';

export interface UsersPacksProps {
  /** The people held by discovery, in list order. */
  users: readonly DiscoverUser[];
  /** The people chosen so far. */
  usersLikes: UsersLikes;
  /** A person was chosen: a card of a pack still to choose was tapped. */
  onLikePress: (user: DiscoverUser) => void;
  /** A card of an opened pack, or the chosen person's photos, was pressed. */
  onProfileLinkPress: (id: number) => void;
  onBoostPress: () => void;
}

// Width to height of a preview panel.
const PREVIEW_ASPECT = 0.95;

const isLikesMap = (value: unknown): value is UsersLikes => typeof value === 'object' && value !== null;

interface PackPreviewProps {
  index: number;
  pack: UsersPack;
  usersLikes: UsersLikes;
  visible: boolean;
  width: number;
  onProfileLinkPress: (id: number) => void;
}

const PackPreview = memo(function PackPreview({
  index,
  pack,
  usersLikes,
  visible,
  width,
  onProfileLinkPress,
}: PackPreviewProps) {
  const { t } = useTranslation();
  const box = { width, aspectRatio: PREVIEW_ASPECT };
  if (!visible) return <View style={box} />;
  const chosen = pack.users.find((user) => usersLikes[user.id] === true);
  return (
    <View style={[box, styles.preview]} testID={`pack-preview-${index}`}>
      {chosen ? (
        <View style={styles.chosen}>
          <ChosenUserPreview user={chosen} onPress={onProfileLinkPress} />
        </View>
      ) : (
        <>
          <Image
            source={packPreviewPicture(index)}
            resizeMode="contain"
            style={styles.previewPicture}
            testID={`pack-preview-${index}-picture`}
          />
          <Text fontWeight="semibold" style={styles.title}>
            {t('DISCOVERY.MAKE_CHOICE')}
          </Text>
          <Text style={styles.hint}>{t('DISCOVERY.TAP_TO_CHOOSE')}</Text>
        </>
      )}
    </View>
  );
});

/**
 * The held people in packs of three on a horizontal carousel, with a preview panel above each pack and
 * the previous, boost and next buttons below. A tap on a card of the last pack on offer chooses that
 * person; the pack then opens and the next one is offered.
 */
export function UsersPacks({
  users,
  usersLikes,
  onLikePress,
  onProfileLinkPress,
  onBoostPress,
}: UsersPacksProps) {
  const people = useMemo(() => heldPeople(users), [users]);
  const likes = isLikesMap(usersLikes) ? usersLikes : EMPTY_LIKES;
  const [state, dispatch] = useReducer(usersPacksReducer, usersPacksInitialState);
  // Packs follow the properties as they arrive, before anything is drawn from them.
  if (shouldRebuildPacks(state, people, likes))
    dispatch({ type: 'receive', users: people, usersLikes: likes });

  const [width, setWidth] = useState(0);
  const [cardsPackHeight, setCardsPackHeight] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));

  const [carousel] = useState(() => createCarousel(dispatch, offset));

  useLayoutEffect(() => {
    carousel.update({ state, width, onLikePress, onProfileLinkPress });
  });
  // The carousel stands under the pack being moved to whenever the width changes or the indexes were
  // re-anchored after a trim; as the packs before it went away in the same step, nothing moves on screen.
  useLayoutEffect(() => {
    offset.setValue(-state.nextPackIndex * width);
    // Only these changes put it back: a move itself animates the carousel to its pack.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [offset, width, state.anchor]);
  useEffect(() => carousel.dispose, [carousel]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const onCardsLayout = (event: LayoutChangeEvent) => setCardsPackHeight(event.nativeEvent.layout.height);

  const { usersPacks, currentPackIndex, nextPackIndex } = state;
  const stripWidth = (usersPacks.length + 1) * width;
  const strip = { width: stripWidth, transform: [{ translateX: offset }] };
  return (
    <View style={styles.body} onLayout={onLayout} testID="users-packs">
      <View style={styles.previewArea}>
        <Animated.View style={[styles.strip, strip]} testID="users-packs-preview-strip">
          {usersPacks.map((pack, index) => (
            <PackPreview
              key={index}
              index={index}
              pack={pack}
              usersLikes={likes}
              visible={isPackVisible(index, currentPackIndex)}
              width={width}
              onProfileLinkPress={onProfileLinkPress}
            />
          ))}
        </Animated.View>
      </View>
      <View
        style={styles.cardsArea}
        onLayout={onCardsLayout}
        {...carousel.panHandlers}
        testID="users-packs-cards"
      >
        <Animated.View
          style={[styles.strip, strip, { height: cardsPackHeight }]}
          testID="users-packs-cards-strip"
        >
          {usersPacks.map((pack, index) => (
            <CardsPack
              key={index}
              index={index}
              users={pack.users}
              usersLikes={likes}
              opened={pack.opened}
              visible={isPackVisible(index, currentPackIndex)}
              width={width}
              height={cardsPackHeight}
              offsetValue={offset}
              onLikePress={carousel.choose}
              onProfileLinkPress={carousel.openProfile}
            />
          ))}
        </Animated.View>
      </View>
      <PacksNavigation
        disablePrevious={nextPackIndex === 0}
        onPreviousPress={carousel.previous}
        disableNext={nextPackIndex >= usersPacks.length - 1}
        onNextPress={carousel.next}
        onBoostPress={onBoostPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, width: '100%', overflow: 'hidden' },
  previewArea: { width: '100%' },
  strip: { flexDirection: 'row' },
  preview: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  chosen: { width: '68%', flex: 1, marginVertical: 12 },
  previewPicture: { maxWidth: '80%', flexShrink: 1, marginBottom: 12 },
  title: { fontSize: 22, lineHeight: 28, textAlign: 'center', color: colors.DUSK },
  hint: { fontSize: 14, marginTop: 8, textAlign: 'center', color: colors.DUSK, opacity: 0.7 },
  cardsArea: { flex: 1, width: '100%', justifyContent: 'center' },
});
