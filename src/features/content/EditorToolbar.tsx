/*
 * Draws the rich text editor's tool buttons and turns presses into editor commands handed to the
 * caller; it never touches the editor itself. The tools are plain data: one carries a command to
 * send at once, or a list of choices to open, and the picture tool is recognised by its id and
 * goes to a callback of its own. The only state is which tool has its choices open, and picking a
 * choice sends its command and closes the row again.
 */
import { useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, TouchableOpacity, View, type ViewProps } from 'react-native';

import { colors } from '../../core/config';
import type { EditorCommand } from '../../core/platform/richEditor/types';
import { CustomText, FONT_FACES } from '../../core/theme';
import { wp } from '../../core/utils/dimensions';

/**
 * A tool carries either a command or choices. The picture tool has neither, so its behaviour hangs
 * on the id 'image', which the press handler and the rendering both compare against. The id also
 * serves as React key and test ID suffix, so it must be unique.
 */
type Tool = { id: string; label: string; hint: string; command?: EditorCommand; choices?: Choice[] };
/**
 * The hint does three jobs: accessibility label, React key and, through its last word, test ID
 * suffix. Within one list both the hint and its last word must therefore differ: 'heading 3' under
 * the tool 'heading' becomes 'toolbar.heading.3' when the prefix is 'toolbar'.
 */
type Choice = { label: string; hint: string; command: EditorCommand };

const SIZES: Choice[] = [
  { label: 'S', hint: 'small', command: { type: 'fontSize', value: '12px' } },
  { label: 'M', hint: 'normal', command: { type: 'fontSize', value: '' } },
  { label: 'L', hint: 'large', command: { type: 'fontSize', value: '20px' } },
  { label: 'XL', hint: 'huge', command: { type: 'fontSize', value: '28px' } },
];
/**
 * Levels 1 to 6 are generated, so level 2 becomes label 'H2' with hint 'heading 2'; level 0 is
 * added last under the hint 'normal'.
 */
const HEADINGS: Choice[] = [
  ...([1, 2, 3, 4, 5, 6] as const).map((level) => ({ label: `H${level}`, hint: `heading ${level}`, command: { type: 'heading', level } as EditorCommand })),
  { label: '¶', hint: 'normal', command: { type: 'heading', level: 0 } },
];
/**
 * Shared by the text and background colour tools. Each value ends up in a hint and so in a key,
 * which means a repeated colour would give duplicate keys.
 */
const PALETTE = ['#000000', '#E96463', '#17B79B', '#0f4c75', '#F2BA51', '#969696'];
/**
 * The type goes into both hint and command: 'color' with '#E96463' gives the hint 'color #E96463'
 * and the command { type: 'color', value: '#E96463' }.
 */
const swatches = (type: 'color' | 'background'): Choice[] =>
  PALETTE.map((value) => ({ label: '●', hint: `${type} ${value}`, command: { type, value } }));
/**
 * The last word of the hint names the test ID, not the label: 'Mono' is reached under
 * 'font.monospace'.
 */
const FONTS: Choice[] = [
  { label: 'Changa', hint: 'font Changa', command: { type: 'font', value: '' } },
  { label: 'Serif', hint: 'font serif', command: { type: 'font', value: 'serif' } },
  { label: 'Mono', hint: 'font monospace', command: { type: 'font', value: 'monospace' } },
];
/**
 * The label object is indexed by the alignment value, so a new alignment needs its own entry there
 * as well.
 */
const ALIGNS: Choice[] = (['right', 'center', 'left', 'justify'] as const).map((value) => ({
  label: { right: '⇥', center: '≡', left: '⇤', justify: '☰' }[value],
  hint: `align ${value}`,
  command: { type: 'align', value },
}));

/** The full tool set, in the order of the operator's toolbar. */
export const TOOLS: Tool[] = [
  { id: 'bold', label: 'B', hint: 'bold', command: { type: 'bold' } },
  { id: 'italic', label: 'I', hint: 'italic', command: { type: 'italic' } },
  { id: 'underline', label: 'U', hint: 'underline', command: { type: 'underline' } },
  { id: 'strike', label: 'S̶', hint: 'strike', command: { type: 'strike' } },
  { id: 'blockquote', label: '❝', hint: 'quote', command: { type: 'blockquote' } },
  { id: 'codeBlock', label: '</>', hint: 'code block', command: { type: 'codeBlock' } },
  { id: 'size', label: 'Aa', hint: 'text size', choices: SIZES },
  { id: 'h1', label: 'H1', hint: 'heading 1', command: { type: 'heading', level: 1 } },
  { id: 'h2', label: 'H2', hint: 'heading 2', command: { type: 'heading', level: 2 } },
  { id: 'orderedList', label: '1.', hint: 'ordered list', command: { type: 'orderedList' } },
  { id: 'bulletList', label: '•', hint: 'bullet list', command: { type: 'bulletList' } },
  { id: 'subscript', label: 'x₂', hint: 'subscript', command: { type: 'subscript' } },
  { id: 'superscript', label: 'x²', hint: 'superscript', command: { type: 'superscript' } },
  { id: 'indent', label: '→|', hint: 'indent', command: { type: 'indent' } },
  { id: 'outdent', label: '|←', hint: 'outdent', command: { type: 'outdent' } },
  { id: 'rtl', label: '¶←', hint: 'right to left', command: { type: 'direction', value: 'rtl' } },
  { id: 'heading', label: 'H', hint: 'heading level', choices: HEADINGS },
  { id: 'color', label: 'A', hint: 'text colour', choices: swatches('color') },
  { id: 'background', label: '▇', hint: 'background colour', choices: swatches('background') },
  { id: 'font', label: 'F', hint: 'font', choices: FONTS },
  { id: 'align', label: '≡', hint: 'alignment', choices: ALIGNS },
  { id: 'image', label: '🖼', hint: 'picture' },
];

export type EditorToolbarProps = {
  onCommand: (command: EditorCommand) => void;
  /** The picture tool: pick, upload, then insert by address. */
  onPicture: () => void;
  /**
   * While true, only the picture tool is disabled and shows a spinner in place of its label; the
   * other tools keep working.
   */
  pictureBusy: boolean;
  /**
   * Prefix for the IDs inside the bar, such as '.tools', '.choices' and one per tool.
   */
  testID: string;
};

/**
 * In the browser a press on a tool would take the focus from the editor, and the editor takes it
 * back only on the next frame: what is typed in between was lost. Keeping the press from moving
 * the focus leaves the caret where it stands.
 */
const keepEditorFocus = (Platform.OS === 'web' ? { onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault() } : {}) as ViewProps;

/**
 * The editor's tools; a tool with choices opens a row of them under the bar. The tools wrap onto
 * as many rows as the width needs: a scrolling strip hid its far end off a phone's screen.
 */
export function EditorToolbar({ onCommand, onPicture, pictureBusy, testID }: EditorToolbarProps) {
  // Holds the tool itself rather than its id, so the choices row can be drawn straight from it.
  // Undefined means closed, and one value means at most one row is open at a time.
  const [open, setOpen] = useState<Tool | undefined>();
  // Pressing a tool with choices only toggles its row: 'heading' opens it, a second press closes
  // it, and pressing 'font' meanwhile swaps the row over. A tool with a direct command leaves an
  // open row as it is.
  const press = (tool: Tool) => {
    // Tested by id first, since this tool has neither choices nor a command and would otherwise
    // fall through without doing anything.
    if (tool.id === 'image') onPicture();
    else if (tool.choices) setOpen(open?.id === tool.id ? undefined : tool);
    else if (tool.command) onCommand(tool.command);
  };
  return (
    <View style={styles.bar} testID={testID} {...keepEditorFocus}>
      <View style={styles.row} testID={`${testID}.tools`}>
        {TOOLS.map((tool) => (
          <TouchableOpacity
            key={tool.id}
            onPress={() => press(tool)}
            disabled={tool.id === 'image' && pictureBusy}
            style={[styles.tool, open?.id === tool.id && styles.toolOpen]}
            accessibilityRole="button"
            accessibilityLabel={tool.hint}
            testID={`${testID}.${tool.id}`}
          >
            {tool.id === 'image' && pictureBusy ? (
              <ActivityIndicator size="small" color={colors.Primary} />
            ) : (
              <CustomText size="3.6%" font={FONT_FACES['700']} weight="bold" style={styles.label}>
                {tool.label}
              </CustomText>
            )}
          </TouchableOpacity>
        ))}
      </View>
      {open?.choices ? (
        <View style={[styles.row, styles.choices]} testID={`${testID}.choices`}>
          {open.choices.map((choice) => {
            // Colour choices share the same '●' label, so the mark is tinted with the value it
            // would apply; for example, '#17B79B' is passed on as the text colour. Other choices,
            // such as a heading level, give undefined. Checking the command type first also lets
            // TypeScript narrow to the commands whose value is a colour.
            const swatch = choice.command.type === 'color' || choice.command.type === 'background' ? choice.command.value : undefined;
            return (
              <TouchableOpacity
                key={choice.hint}
                onPress={() => {
                  onCommand(choice.command);
                  // Closes the row after each pick, so a second choice from the same tool means
                  // opening it again.
                  setOpen(undefined);
                }}
                style={styles.tool}
                accessibilityRole="button"
                accessibilityLabel={choice.hint}
                testID={`${testID}.${open.id}.${choice.hint.split(' ').pop()}`}
              >
                <CustomText size="3.6%" lightColor={swatch} font={FONT_FACES['700']} weight="bold" style={styles.label}>
                  {choice.label}
                </CustomText>
              </TouchableOpacity>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The tools and the choices share the row style, so wrapping holds for both. The tool style sets a
 * minimum width rather than a fixed one, which lets a long label like 'Changa' widen its button
 * while the height stays equal.
 */
const styles = StyleSheet.create({
  bar: { width: wp(90), backgroundColor: colors.DarkWhite, borderRadius: wp(1.5), paddingVertical: wp(1) },
  row: { paddingHorizontal: wp(1), gap: wp(1), flexDirection: 'row', flexWrap: 'wrap' },
  choices: { borderTopWidth: 1, borderTopColor: colors.LightGray, paddingTop: wp(1), marginTop: wp(1) },
  tool: { minWidth: wp(8), height: wp(8), paddingHorizontal: wp(1), alignItems: 'center', justifyContent: 'center', borderRadius: wp(1) },
  toolOpen: { backgroundColor: colors.LightGray },
  // The labels are marks ("1.", "x²", "|←"), drawn as they are in either direction.
  label: { textAlign: 'center', writingDirection: 'ltr' },
});
