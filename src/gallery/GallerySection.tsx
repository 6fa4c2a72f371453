/*
 * Gives the gallery its page structure: a section draws a line above a bold title and its content,
 * and an example puts a grey caption over what it wraps.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Text } from '../kit/controls/Text';
import { createStyles } from '../layouts/theme/createStyles';

const useStyles = createStyles(({ pallete }) => ({
  section: {
    paddingTop: 16,
    paddingBottom: 24,
    borderTopWidth: 1,
    borderTopColor: pallete.border.default,
  },
  example: { marginTop: 16 },
}));

/** A titled part of the gallery. */
export function GallerySection({
  id,
  title,
  children,
}: {
  /**
   * Ends up in the testID, "glyphs" as `gallery-section-glyphs`, so two sections with the same id
   * could not be told apart in a test.
   */
  id: string;
  title: string;
  children?: ReactNode;
}) {
  const styles = useStyles();
  return (
    <View style={styles.section} testID={`gallery-section-${id}`}>
      <Text size={20} family="bold" color="tint">
        {title}
      </Text>
      {children}
    </View>
  );
}

/** One example inside a section, with a caption that says what it shows. */
export function GalleryExample({ caption, children }: { caption: string; children?: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.example}>
      <Text color="gray" margin={{ bottom: 8 }}>
        {caption}
      </Text>
      {children}
    </View>
  );
}
