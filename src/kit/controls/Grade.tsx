import { Text as NativeText, TouchableOpacity, View } from 'react-native';

import { createStyles } from '../../layouts/theme/createStyles';
import { useTheme } from '../../layouts/theme/ThemeContext';
import { Star } from '../icons';

export interface GradeProps {
  title: string;
  /** The grade shown, 0 to 5. */
  selected: number;
  /** Called with the star pressed, 1 to 5. */
  onSelect: (grade: number) => void;
  testID?: string;
}

const GRADES = [1, 2, 3, 4, 5];

const useStyles = createStyles(({ pallete, fonts }) => ({
  column: { alignItems: 'center', paddingHorizontal: 16 },
  title: { fontFamily: fonts.bold, fontSize: 14, color: pallete.text.default, textAlign: 'center' },
  stars: { width: 220, flexDirection: 'row', justifyContent: 'space-evenly' },
}));

/** A caption over five stars; the stars up to the grade are yellow. */
export function Grade({ title, selected, onSelect, testID = 'grade' }: GradeProps) {
  const styles = useStyles();
  const { pallete } = useTheme();
  return (
    <View style={styles.column} testID={testID}>
      <NativeText style={styles.title}>{title}</NativeText>
      <View style={styles.stars}>
        {GRADES.map((grade) => (
          <TouchableOpacity
            key={grade}
            testID={`${testID}-star-${grade}`}
            accessibilityRole="button"
            accessibilityLabel={`${title}: ${grade} з 5`}
            accessibilityState={{ selected: selected >= grade }}
            activeOpacity={0.8}
            onPress={() => onSelect(grade)}
          >
            <Star
              size={36}
              color={selected >= grade ? pallete.background.yellow : pallete.background.gray}
              // Outlined at 3:1 on both backgrounds, where neither the yellow (light, 1.32:1) nor
              // the gray (dark, 1.43:1) shows the star's shape by itself.
              outline={pallete.text.gray}
            />
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}
