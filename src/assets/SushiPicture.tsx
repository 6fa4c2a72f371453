/*
 * Draws a round roll in SVG and keeps it moving for as long as it is mounted. A single animated
 * value, running from 0 to 1 and back, drives both the tilt and the hop, so the two cannot drift
 * apart. The drawing uses a fixed 200-unit square that scales to the requested size, while the hop
 * is computed from that size directly.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import Svg, { Circle, Ellipse, G, Path } from 'react-native-svg';

import { device } from '../platform/device';

export interface SushiPictureProps {
  size: number;
  testID?: string;
}

/**
 * Milliseconds for one swing from side to side; a full cycle takes two, 1800 ms.
 */
const SWAY_MS = 900;

// One look for both themes: the roll carries its own colours, like a photograph would.
const NORI = '#1d2b22';
const RICE = '#f7f4ec';
const GRAIN = '#e4ddcc';
const SALMON = '#f2784b';
const SALMON_STRIPE = '#ffb491';
const AVOCADO = '#8bbf45';
const CUCUMBER = '#cfe8a9';
const CAVIAR = '#e8452c';

/**
 * Centre x, centre y and turn in degrees, in viewBox units. The x-y pair becomes the React key, so
 * no two grains may share a centre.
 */
const grains: [number, number, number][] = [
  [62, 78, -30],
  [70, 118, 40],
  [96, 52, 10],
  [132, 64, -50],
  [142, 104, 20],
  [118, 140, -20],
  [84, 142, 60],
  [54, 98, 80],
];

const caviar: [number, number][] = [
  [76, 60],
  [83, 56],
  [90, 58],
  [122, 132],
  [129, 128],
  [115, 136],
];

/** A maki roll that sways and hops on the spot, for screens that have nothing else to show. */
export function SushiPicture({ size, testID }: SushiPictureProps) {
  // The lazy initialiser creates the value once, so re-renders keep the running animation's value
  // instead of restarting from 0.
  const [phase] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Both timings must agree on the driver: a value handed to the native side cannot be animated
    // from JavaScript afterwards.
    const sway = Animated.loop(
      Animated.sequence([
        Animated.timing(phase, {
          toValue: 1,
          duration: SWAY_MS,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: !device.isBrowser,
        }),
        Animated.timing(phase, {
          toValue: 0,
          duration: SWAY_MS,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: !device.isBrowser,
        }),
      ]),
    );
    sway.start();
    return () => sway.stop();
  }, [phase]);

  const rotate = phase.interpolate({ inputRange: [0, 1], outputRange: ['-7deg', '7deg'] });
  // The lift peaks at phase 0.5, when the roll is upright, and is gone at either tilt. At size 200
  // that is 10 units up, twice per cycle.
  const translateY = phase.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: [0, -size * 0.05, 0],
  });

  // The shadow sits outside the animated view, so it stays on the ground while the roll hops.
  // Translating before rotating keeps the hop vertical rather than along the tilted axis.
  return (
    <View style={{ width: size, height: size }} testID={testID} role="img" aria-label="Суші">
      <Svg width={size} height={size} viewBox="0 0 200 200" style={{ position: 'absolute' }}>
        <Ellipse cx={100} cy={182} rx={58} ry={7} fill="#000" opacity={0.22} />
      </Svg>
      <Animated.View style={{ width: size, height: size, transform: [{ translateY }, { rotate }] }}>
        <Svg width={size} height={size} viewBox="0 0 200 200">
          <Circle cx={100} cy={98} r={72} fill={NORI} />
          <Circle cx={100} cy={98} r={62} fill={RICE} />
          {grains.map(([x, y, turn]) => (
            <Ellipse
              key={`${x}-${y}`}
              cx={x}
              cy={y}
              rx={5}
              ry={2.4}
              fill={GRAIN}
              transform={`rotate(${turn} ${x} ${y})`}
            />
          ))}
          <G>
            <Circle cx={100} cy={98} r={28} fill={SALMON} />
            <Path
              d="M80 86c8 4 16 4 24 0M78 98c9 4 18 4 27 0M82 110c8 4 16 4 22 0"
              stroke={SALMON_STRIPE}
              strokeWidth={3}
              strokeLinecap="round"
              fill="none"
            />
            <Ellipse cx={116} cy={90} rx={10} ry={15} fill={AVOCADO} />
            <Ellipse cx={112} cy={112} rx={8} ry={6} fill={CUCUMBER} />
          </G>
          {caviar.map(([x, y]) => (
            <Circle key={`${x}-${y}`} cx={x} cy={y} r={3.2} fill={CAVIAR} />
          ))}
        </Svg>
      </Animated.View>
    </View>
  );
}
