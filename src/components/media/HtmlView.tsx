import { memo, useMemo } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import RenderHTML, { type MixedStyleDeclaration, type RenderersProps } from 'react-native-render-html';

import { colors } from '../../core/config';
import { FONT_FACES } from '../../core/theme';
import { isRTL } from '../../core/utils/device';

export type HtmlViewProps = {
  /** The HTML text as the server sent it. */
  html: string;
  /** The width the text and pictures are laid out in. */
  contentWidth: number;
  testID?: string;
};

// The text is drawn as native views: nothing in it runs. Tags that could only embed or run
// something are left out altogether, whatever reached the server.
const IGNORED = ['script', 'style', 'iframe', 'object', 'embed', 'video', 'audio', 'form', 'input', 'button', 'textarea'];
const SYSTEM_FONTS = Object.values(FONT_FACES);
const SAFE_LINK = /^(https?:|mailto:)/i;

// A list marker ("1.", "•") holds no letter, so its text would take the left-to-right reading of
// an unmarked text: right to left, its trailing space then falls on the far side and the "1." runs
// into an item that starts with a number ("1." and "28 قطعة" read ".281 قطعة"). The marker reads
// in the text's own direction, and its box keeps a gap towards the item either way.
function renderersPropsFor(direction: 'rtl' | 'ltr'): Partial<RenderersProps> {
  const marker = { markerTextStyle: { writingDirection: direction }, markerBoxStyle: { paddingEnd: 4 } } as const;
  return {
    // Only ordinary addresses leave the app.
    a: { onPress: (_event, href) => (SAFE_LINK.test(href) ? void Linking.openURL(href) : undefined) },
    img: { enableExperimentalPercentWidth: true },
    ol: marker,
    ul: marker,
  };
}
const RENDERERS_PROPS = { rtl: renderersPropsFor('rtl'), ltr: renderersPropsFor('ltr') };

/** HTML from the server, drawn with the app's font and reading direction. */
export const HtmlView = memo(function HtmlView({ html, contentWidth, testID }: HtmlViewProps) {
  const source = useMemo(() => ({ html }), [html]);
  return (
    <View style={styles.box} testID={testID}>
      <RenderHTML
        source={source}
        contentWidth={contentWidth}
        ignoredDomTags={IGNORED}
        systemFonts={SYSTEM_FONTS}
        baseStyle={baseStyle}
        tagsStyles={tagsStyles}
        renderersProps={RENDERERS_PROPS[isRTL ? 'rtl' : 'ltr']}
        defaultTextProps={{ selectable: true }}
      />
    </View>
  );
});

const baseStyle: MixedStyleDeclaration = {
  fontFamily: FONT_FACES['400'],
  color: colors.DarkGray,
  fontSize: 15,
  lineHeight: 26,
  textAlign: isRTL ? 'right' : 'left',
};

// The editor puts each list item's text in a paragraph: without its margins the marker stands
// beside the text, not above it.
const tagsStyles: Record<string, MixedStyleDeclaration> = {
  p: { marginTop: 0, marginBottom: 10 },
  li: { marginBottom: 4 },
};

const styles = StyleSheet.create({ box: { alignSelf: 'stretch' } });
