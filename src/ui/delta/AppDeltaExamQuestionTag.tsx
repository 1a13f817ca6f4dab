// The small coloured tag naming the kind of an exam question, drawn inline before its stem.
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

export function AppDeltaExamQuestionTag({ text }: { text: string }) {
  return (
    <View testID="delta-question-tag" style={styles.tag}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    backgroundColor: '#FDF1DD',
    borderRadius: 3,
    paddingHorizontal: 9,
    paddingVertical: 2,
    marginRight: 8,
    // Centred on the text line where it sits inside running text.
    verticalAlign: 'middle',
  } as ViewStyle,
  // Its own line height: the tag does not grow with the line it sits in.
  text: {
    fontSize: 10,
    lineHeight: 14,
    color: '#FFAE0E',
    fontWeight: 'normal',
    fontStyle: 'normal',
  },
});
