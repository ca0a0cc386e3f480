import { StyleSheet, View } from 'react-native';
import Svg, { Rect, Text as SvgText } from 'react-native-svg';

// The card networks' marks, drawn as plain word marks: the app carries no network's artwork.
function WordMark({ word, color, background, testID }: { word: string; color: string; background: string; testID: string }) {
  return (
    <Svg width={84} height={40} testID={testID}>
      <Rect x={1} y={1} width={82} height={38} rx={8} fill={background} stroke="#D1D1D1" />
      <SvgText x={42} y={27} fontSize={19} fontWeight="bold" fill={color} textAnchor="middle">
        {word}
      </SvgText>
    </Svg>
  );
}

/** The Mada and Visa marks side by side. */
export function CardLogos() {
  return (
    <View style={styles.row}>
      <WordMark word="mada" color="#259BD6" background="#FFFFFF" testID="checkout.logo.mada" />
      <WordMark word="VISA" color="#1A1F71" background="#FFFFFF" testID="checkout.logo.visa" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 24, marginVertical: 16 },
});
