import { memo, useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { uniqueKeys } from '../../../../components/profile/uniqueKeys';
import type { DiscoverUser } from '../../../../features/discover/discoverTypes';
import { usePlatformOS } from '../../../../platform';
import { cardBackPicture } from './packImages';
import { PackCard } from './PackCard';
import { calcFanPosition, cardsPackSizes, fanStep } from './packsGeometry';
import type { UsersLikes } from './usersPacksState';

export interface CardsPackProps {
  /** The pack's number in the carousel. */
  index: number;
  users: readonly DiscoverUser[];
  usersLikes: UsersLikes;
  opened: boolean;
  /** Only a visible pack draws its cards and swings with the carousel. */
  visible: boolean;
  width: number;
  height: number;
  /** The carousel's offset: 0 at the first pack, -n × width at pack n. */
  offsetValue: Animated.Value;
  onLikePress: (user: DiscoverUser) => void;
  onProfileLinkPress: (id: number) => void;
}

// The swing is a curve of the offset; it is sampled this finely (per pack of travel) over the two packs
// either side, where a visible pack can be, and stays at its last value beyond.
const SAMPLES_PER_PACK = 20;
const SWING_REACH = 2;

/** The pack's turn and shift as the carousel moves, or null when packs do not swing (Android). */
function useSwing(index: number, width: number, offsetValue: Animated.Value, step: number, visible: boolean) {
  return useMemo(() => {
    if (!visible || step === 0 || !(width > 0)) return null;
    const inputRange: number[] = [];
    const rotate: string[] = [];
    const offsetX: number[] = [];
    const offsetY: number[] = [];
    for (let k = -SWING_REACH * SAMPLES_PER_PACK; k <= SWING_REACH * SAMPLES_PER_PACK; k++) {
      const t = k / SAMPLES_PER_PACK;
      const fan = calcFanPosition(t, width, step);
      inputRange.push((t - index) * width);
      rotate.push(`${fan.rotate}deg`);
      offsetX.push(fan.offsetX);
      offsetY.push(fan.offsetY);
    }
    const follow = (outputRange: number[] | string[]) =>
      offsetValue.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
    return [{ rotate: follow(rotate) }, { translateX: follow(offsetX) }, { translateY: follow(offsetY) }];
  }, [index, width, offsetValue, step, visible]);
}

function KitCardsPack({
  index,
  users,
  usersLikes,
  opened,
  visible,
  width,
  height,
  offsetValue,
  onLikePress,
  onProfileLinkPress,
}: CardsPackProps) {
  const { cardWidth, cardHeight, cardMargin } = useMemo(() => cardsPackSizes(width, height), [width, height]);
  // A person listed twice still gets a card (and a key) of its own.
  const keys = useMemo(() => uniqueKeys(users.map((user) => user.id)), [users]);
  const swing = useSwing(index, width, offsetValue, fanStep(usePlatformOS(), 'pack'), visible);
  const box = { width, height };
  if (!visible) return <View style={[styles.row, box]} testID={`cards-pack-${index}-empty`} />;
  return (
    <Animated.View style={[styles.row, box, swing && { transform: swing }]} testID={`cards-pack-${index}`}>
      {users.map((user, position) => (
        <PackCard
          key={keys[position]}
          user={user}
          index={position}
          background={cardBackPicture(index, position)}
          width={cardWidth}
          height={cardHeight}
          margin={cardMargin}
          opened={opened}
          liked={usersLikes[user.id] === true}
          onLikePress={onLikePress}
          onProfileLinkPress={onProfileLinkPress}
        />
      ))}
    </Animated.View>
  );
}

/** One pack of up to three cards, side by side, fanned on iOS. */
export const CardsPack = memo(KitCardsPack);
CardsPack.displayName = 'CardsPack';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
});
