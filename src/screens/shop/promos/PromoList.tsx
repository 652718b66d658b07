/*
 * Shows promos as a row of cards that turns by itself, or as one still card when there is a single
 * promo. An interval, started anew for each promos array, scrolls to the card after the current
 * one. The current index lives in a ref that is shared by the timer and the handler for finished
 * swipes, so turning goes on from where the user stopped. The scroll offset feeds one animated
 * value, which scales the cards and fades the dots without drawing the component again.
 */
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { ROUTES } from '@/core/navigation/routes';
import { useAppStore } from '@/core/stores/appStore';
import type { PromoCampaign } from '@/core/types';
import { USE_NATIVE_DRIVER } from '@/ui/nativeDriver';
import { colors } from '@/ui/theme/theme';
import { Promo } from './Promo';
import { carouselCardWidth } from './promoLooks';
import { trackPromo } from './trackPromo';

/** How often the carousel turns to its next card by itself. */
export const PROMO_TURN_INTERVAL_MS = 30000;

/**
 * Each card carries half the gap on either side, so one card takes up its width plus 4. The item
 * layout and the snapping count on the same sum.
 */
const CARD_GAP = 4;
const END_SPACE = 8;

export type PromoListProps = {
  promos?: PromoCampaign[] | null;
  buyerId?: string | null;
  loading?: boolean;
};

/** The card a swipe came to rest on: the last one whose start the offset has passed, less a little slack. */
export function restingIndex({
  x,
  cardWidth,
  count,
}: {
  x: number;
  cardWidth: number;
  count: number;
}): number {
  // Goes from the last card down, so the first match is the furthest card passed. With cards of
  // 328 the step is 312: an offset of 332 gives card 1 and 625 gives card 2. Card 0 needs no test,
  // and negative offsets end there too.
  for (let i = count - 1; i >= 1; i--) if (x > i * (cardWidth - 16)) return i;
  return 0;
}

/** The shop's promos as a carousel that turns by itself; a press opens the promo's products. */
export function PromoList({ promos, buyerId, loading }: PromoListProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const isSplitScreen = useAppStore((s) => s.isSplitScreen);
  const width = carouselCardWidth(isSplitScreen);
  const list = useRef<FlatList<PromoCampaign>>(null);
  // Kept out of state: a turn moves the list, it does not draw the carousel again.
  const currentIndex = useRef(-1);
  // The initializer runs once, so the same animated value serves the component for as long as it
  // lives.
  const [scrollX] = useState(() => new Animated.Value(0));

  // The effect follows the array's identity: a parent that passes a new array on every render
  // would restart the interval each time, and no turn would come if that happened more often than
  // every 30 s.
  useEffect(() => {
    if (!promos || promos.length === 0) return undefined;
    trackPromo('viewPromo', promos[0]);
    const timer = setInterval(() => {
      // The ref is empty while no list is drawn, as with a single promo, and the tick then does
      // nothing.
      if (promos.length === 0 || !list.current) return;
      // The remainder wraps round: with three promos, card 2 is followed by (2 + 1) % 3 = 0.
      const index = (currentIndex.current + 1) % promos.length;
      try {
        list.current.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
        // Set only after the scroll call has succeeded. If that throws, the index stays and the
        // next tick tries the same card again.
        currentIndex.current = index;
      } catch {
        // A list that cannot reach the card yet stays where it is.
      }
    }, PROMO_TURN_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [promos]);

  // The event mapping is built once, so the list keeps the same scroll handler across renders.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    [scrollX],
  );

  const shown = !loading && !!promos && promos.length > 0;
  // The index starts at -1 and becomes 0 once the cards are shown, which makes the first turn go
  // to card 1. Left at -1, the first turn would scroll to the card already in view.
  useEffect(() => {
    if (shown && currentIndex.current === -1) currentIndex.current = 0;
  }, [shown]);

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on each render.
  if (!shown) return null;

  const open = (promo: PromoCampaign) => {
    trackPromo('clickPromo', promo);
    navigation.navigate(ROUTES.PromoItems, { buyerId, promo });
  };

  if (promos.length === 1) {
    return (
      <View style={styles.single}>
        <Promo promo={promos[0]} itemWidth={width} onPress={open} buyerId={buyerId} />
      </View>
    );
  }

  // Moving the shared index is what makes the next turn follow the swipe. The interval itself is
  // not restarted, so that turn may come soon after.
  const onRest = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = restingIndex({
      x: event.nativeEvent.contentOffset.x,
      cardWidth: width,
      count: promos.length,
    });
    currentIndex.current = index;
    trackPromo('viewPromo', promos[index]);
  };

  const showDot = (index: number) => {
    try {
      list.current?.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
    } catch {
      // Out of reach: the tap changes nothing.
    }
  };

  const last = promos.length - 1;
  // The fixed item layout lets the list scroll to cards it has not drawn yet: with cards of 328,
  // card 2 starts at 8 + 2 * 332 = 672. Keys use the position, so two promos with the same id do
  // not clash. A dot goes from full opacity on its own card to 0.1 one card away and stays there.
  return (
    <View testID="promo-carousel" style={styles.carousel}>
      <Animated.FlatList
        ref={list}
        testID="promo-carousel-list"
        data={promos}
        horizontal
        snapToInterval={width + CARD_GAP}
        snapToAlignment="center"
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.ends}
        getItemLayout={(_data, index) => ({
          length: width + CARD_GAP,
          offset: END_SPACE + index * (width + CARD_GAP),
          index,
        })}
        keyExtractor={(_promo, index) => `promo-${index}`}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onMomentumScrollEnd={onRest}
        renderItem={({ item, index }) => {
          // With cards of 328, card 1 has full height at offset 328 and 0.9 of it at 0 and 656.
          // Further off a card goes on shrinking, except beyond the outer ends of the first and
          // last cards, where it holds at 0.9.
          const scaleY = scrollX.interpolate({
            inputRange: [width * (index - 1), width * index, width * (index + 1)],
            outputRange: [0.9, 1, 0.9],
            extrapolateLeft: index === 0 ? 'clamp' : 'extend',
            extrapolateRight: index === last ? 'clamp' : 'extend',
          });
          return (
            <Animated.View style={[styles.frame, { width, transform: [{ scaleY }] }]}>
              <Promo promo={item} itemWidth={width} onPress={open} buyerId={buyerId} />
            </Animated.View>
          );
        }}
      />
      <View style={styles.dots}>
        {promos.map((promo, index) => (
          <Pressable
            key={`dot-${index}`}
            role="button"
            accessibilityLabel={`${index + 1} / ${promos.length}`}
            onPress={() => showDot(index)}
          >
            <Animated.View
              style={[
                styles.dot,
                {
                  opacity: scrollX.interpolate({
                    inputRange: [width * (index - 1), width * index, width * (index + 1)],
                    outputRange: [0.1, 1, 0.1],
                    extrapolate: 'clamp',
                  }),
                },
              ]}
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The side margins of a frame add up to the card gap, so changing one without the other would
 * shift the cards from their computed offsets.
 */
const styles = StyleSheet.create({
  carousel: { alignSelf: 'stretch' },
  single: { alignSelf: 'stretch', alignItems: 'center' },
  ends: { paddingHorizontal: END_SPACE },
  frame: { marginHorizontal: CARD_GAP / 2 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    marginHorizontal: 2.5,
    backgroundColor: colors.primaryDark,
  },
});
