// Test-build pages for the banner benchmark: a home page's two banners on our carousel (its own
// 1-second countdown), and the same two carousels moved by the library's own autoplay every 3 s.
// Both draw the same items, shade and dots. Not in the route table.
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import { homePalette } from '../pages/index/homePalette';
import { IndexBanner, IndexBannerDefualtIndicator } from '../pages/index/IndexBanner';
import { bannerPosition } from '../pages/index/indexBannerMath';

/**
 * Looked up by item index, so it needs at least COUNT entries: an index of 4 would read undefined
 * and leave that tile without a background.
 */
const COLOURS = ['#7FB77E', '#6C9BD2', '#D28C6C', '#B07CC6'];
/**
 * Feeds the item count, the dots and the position mapping. AutoPlayBanner spells its data out as
 * [0, 1, 2, 3], so a new count has to be changed there and in COLOURS too.
 */
const COUNT = 4;

function Item({ index }: { index: number }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.item, { backgroundColor: COLOURS[index] }]}>
      <Text style={styles.itemText}>{`第${index + 1}张`}</Text>
    </View>
  );
}

/**
 * Sets an explicit height because what it holds stretches to fill it. The 32 is the 16-point
 * margin of styles.box on both sides: a 361-point window leaves a width of 329 and gives a height
 * of exactly 100.
 */
function Box({ children }: { children: React.ReactNode }) {
  const { width } = useWindowDimensions();
  return <View style={[styles.box, { height: ((width - 32) * 100) / 329 }]}>{children}</View>;
}

/** The library's autoplay in the same box, with the same shade and dots. */
function AutoPlayBanner() {
  const { width } = useWindowDimensions();
  // The carousel is given its size in numbers, so Box's arithmetic is repeated here; change both
  // together or the slides no longer match the box that clips them.
  const w = width - 32;
  const h = (w * 100) / 329;
  // Fed by onProgressChange through bannerPosition. Each banner holds its own value, so the dots
  // of the two carousels move independently, and a changed position redraws this whole component.
  const [position, setPosition] = useState(0);
  return (
    <View style={styles.fill}>
      <Carousel
        data={[0, 1, 2, 3]}
        loop
        autoplay
        autoplayInterval={3000}
        style={{ width: w, height: h }}
        animation={{ type: 'timing', duration: 300, easing: Easing.inOut(Easing.ease) }}
        onProgressChange={(p) => setPosition(bannerPosition(p, COUNT))}
        renderItem={({ index }) => (
          <View style={{ width: w, height: h }}>
            <Item index={index} />
          </View>
        )}
      />
      <LinearGradient colors={homePalette.bannerShade} style={styles.shade} pointerEvents="none" />
      <View style={styles.dots} pointerEvents="none">
        <IndexBannerDefualtIndicator count={COUNT} position={position} />
      </View>
    </View>
  );
}

export function BannerBenchPage() {
  return (
    <ScrollView testID="banner-bench">
      {[0, 1].map((i) => (
        <Box key={i}>
          <IndexBanner itemCount={COUNT} itemBuilder={(index) => <Item index={index} />} />
        </Box>
      ))}
    </ScrollView>
  );
}

/**
 * Carries the same testID and the same two-box layout as BannerBenchPage, so a script can drive
 * either page with one selector.
 */
export function BannerAutoPlayBenchPage() {
  return (
    <ScrollView testID="banner-bench">
      {[0, 1].map((i) => (
        <Box key={i}>
          <AutoPlayBanner />
        </Box>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 16, marginTop: 12, borderRadius: 8, overflow: 'hidden' },
  fill: { flex: 1 },
  item: { alignItems: 'center', justifyContent: 'center' },
  itemText: { color: homePalette.white, fontSize: 18 },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 32 },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 8, alignItems: 'center' },
});
