/*
 * Shows one image that pinches between 1 and 5 times its fitted size and follows a single finger.
 * The touch callbacks keep the running numbers in one plain object and push them into animated
 * values, so a drag moves the picture without redrawing the component. Component state is left for
 * loading, success and failure. Each gesture starts from the figures the last one left.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Animated, PanResponder, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { Text } from 'react-native-paper';

import { Palette } from '../../theme/colors';
import { Spinner } from '../../widgets/spinner';

const MIN_SCALE = 1;
const MAX_SCALE = 5;

function spread(event: GestureResponderEvent): number | null {
  const touches = event.nativeEvent.touches;
  if (touches.length < 2) return null;
  return Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);
}

/** An image fitted inside its box that two fingers zoom and one finger moves. */
export function ZoomableImage({ uri }: { uri: string }) {
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  const [scale] = useState(() => new Animated.Value(1));
  const [pan] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  // The gesture's running figures; the responder's callbacks change them in place.
  const [g] = useState(() => ({ scale: 1, startScale: 1, startSpread: 0, x: 0, y: 0, startX: 0, startY: 0 }));

  // Built once through the lazy initialiser; g, scale and pan are created the same way, so the
  // callbacks hold the same objects for the component's whole life.
  const [responder] = useState(() =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: (event) => {
          g.startScale = g.scale;
          g.startSpread = spread(event) ?? 0;
          g.startX = g.x;
          g.startY = g.y;
        },
        onPanResponderMove: (event, state) => {
          const now = spread(event);
          if (now !== null) {
            // A gesture that began with one finger has no starting distance, so the first
            // two-finger move supplies it and the ratio starts at 1 rather than dividing by zero.
            if (g.startSpread === 0) g.startSpread = now;
            // From scale 1 and a spread of 100, a spread of 250 gives 2.5, while 800 gives 8 and
            // is cut to 5.
            g.scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, (g.startScale * now) / g.startSpread));
            scale.setValue(g.scale);
            return;
          }
          g.x = g.startX + state.dx;
          g.y = g.startY + state.dy;
          pan.setValue({ x: g.x, y: g.y });
        },
        onPanResponderRelease: () => {
          // At the smallest scale the image springs back to the middle; the figures are zeroed at
          // once so a new touch starts from there. A zoomed image stays where it was left.
          if (g.scale <= MIN_SCALE) {
            g.x = 0;
            g.y = 0;
            Animated.spring(pan, { toValue: { x: 0, y: 0 }, useNativeDriver: false }).start();
          }
        },
      }),
  );

  return (
    <View style={styles.box} {...responder.panHandlers} testID="image-viewer-area">
      {phase === 'failed' ? (
        <View style={styles.centre}>
          <MaterialCommunityIcons name="image-broken-variant" size={56} color={Palette.white} />
          <Text variant="bodyLarge" style={{ color: Palette.white }}>
            فشل في تحميل الصورة
          </Text>
        </View>
      ) : (
        <Animated.Image
          source={{ uri }}
          resizeMode="contain"
          style={[styles.image, { transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }] }]}
          onLoad={() => setPhase('shown')}
          onError={() => setPhase('failed')}
        />
      )}
      {phase === 'loading' ? <Spinner style={StyleSheet.absoluteFill} color={Palette.white} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  centre: { alignItems: 'center', gap: 8 },
});
