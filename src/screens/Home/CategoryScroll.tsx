import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { ArrowDown } from '../../kit/icons';
import { useTheme } from '../../layouts/theme/ThemeContext';
import { useStyles } from './styles';

/** How near the end, in layout units, the list counts as scrolled through. */
const END_SLACK = 4;

/**
 * The category menu's list, taller than its panel. Android draws a lasting scroll bar; iOS
 * and the browser do not, so a chevron under the list shows that more follows until the end
 * is reached, and iOS flashes its bar when the list appears.
 */
export function CategoryScroll({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const { pallete } = useTheme();
  const list = useRef<ScrollView>(null);
  const [visible, setVisible] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    list.current?.flashScrollIndicators();
  }, []);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setOffset(event.nativeEvent.contentOffset.y);
  const moreBelow = content - visible - offset > END_SLACK;
  return (
    <View>
      <ScrollView
        ref={list}
        style={styles.categoryList}
        persistentScrollbar
        nestedScrollEnabled
        scrollEventThrottle={32}
        onScroll={onScroll}
        onLayout={(event) => setVisible(event.nativeEvent.layout.height)}
        onContentSizeChange={(_width, height) => setContent(height)}
      >
        {children}
      </ScrollView>
      <View style={styles.moreBelow} testID="home-category-more" aria-hidden>
        {moreBelow ? <ArrowDown size={16} fill={pallete.icon.default} /> : null}
      </View>
    </View>
  );
}
