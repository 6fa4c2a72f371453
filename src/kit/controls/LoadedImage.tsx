/*
 * Draws a remote picture in a box of fixed height and keeps one flag for its loading. The
 * picture's own events drive that flag: load start raises it, load end or an error lowers it, and
 * the overlay with the loader is drawn from it.
 */
import { useState } from 'react';
import { Image, View } from 'react-native';

import { createStyles } from '../../layouts/theme/createStyles';
import { marginStyle, type Margin, type MarginStyle } from '../margin';
import { Loader } from './Loader';

export interface LoadedImageProps {
  url?: string | null;
  width: number;
  height: number;
  margin?: Margin;
  testID?: string;
}

type ImageInputs = MarginStyle & { width: number; height: number };

const useStyles = createStyles((_theme, { width, height, ...margin }: ImageInputs) => ({
  box: { height, alignItems: 'center', ...margin },
  picture: { width, height },
  loader: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    justifyContent: 'center',
    alignItems: 'center',
  },
}));

/**
 * A picture from the net with a loader over it while it loads. A picture that fails, or has
 * no address at all, leaves the box empty at its height.
 */
export function LoadedImage({
  url,
  width,
  height,
  margin,
  testID = 'loaded-image',
}: LoadedImageProps) {
  // Starts false because only the picture's events change it: without an address no picture is
  // mounted, and nothing would lower a flag that began as true.
  const [loading, setLoading] = useState(false);
  const styles = useStyles({ width, height, ...marginStyle(margin) });
  // Undefined, null and the empty string all become null here, so the picture is mounted only with
  // a non-empty address.
  const address = typeof url === 'string' && url ? url : null;
  return (
    <View style={styles.box} testID={testID}>
      {address ? (
        <Image
          testID={`${testID}-picture`}
          source={{ uri: address }}
          style={styles.picture}
          resizeMode="contain"
          onLoadStart={() => setLoading(true)}
          onLoadEnd={() => setLoading(false)}
          onError={() => setLoading(false)}
        />
      ) : null}
      {loading ? (
        <View style={styles.loader}>
          <Loader testID={`${testID}-loader`} />
        </View>
      ) : null}
    </View>
  );
}
