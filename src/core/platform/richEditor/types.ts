import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One tool of the toolbar, as the editor runs it on the selection. */
export type EditorCommand =
  | { type: 'bold' | 'italic' | 'underline' | 'strike' | 'blockquote' | 'codeBlock' }
  | { type: 'orderedList' | 'bulletList' | 'subscript' | 'superscript' | 'indent' | 'outdent' }
  /** 0 is a plain paragraph. */
  | { type: 'heading'; level: 0 | 1 | 2 | 3 | 4 | 5 | 6 }
  | { type: 'direction'; value: 'rtl' | 'ltr' }
  /** A CSS size; '' is the normal size. */
  | { type: 'fontSize'; value: string }
  | { type: 'color' | 'background'; value: string }
  /** A font family; '' is the editor's own. */
  | { type: 'font'; value: string }
  | { type: 'align'; value: 'left' | 'center' | 'right' | 'justify' }
  /** A picture already stored on the server, by its address. */
  | { type: 'image'; src: string };

export type RichEditorHandle = {
  run(command: EditorCommand): void;
};

export type RichEditorProps = {
  initialHtml: string;
  /** The whole HTML after every change; '' while the editor is empty. */
  onChange: (html: string) => void;
  onBlur?: () => void;
  /** The text's starting direction and alignment. */
  dir: 'rtl' | 'ltr';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<RichEditorHandle>;
};
