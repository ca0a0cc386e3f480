/*
 * Mounts a tiptap editor in a div of the page, with the extensions and commands the phone's page
 * also uses. An effect creates the editor once the div exists and destroys it on cleanup. Edits
 * leave as HTML through the callbacks, and commands enter through the ref.
 */
import { Editor } from '@tiptap/core';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { editorExtensions, htmlOf, runCommand } from './commands';
import type { RichEditorProps } from './types';

export type { EditorCommand, RichEditorHandle, RichEditorProps } from './types';

/** The rich-text editor mounted straight into the page. */
export function RichEditor({ initialHtml, onChange, onBlur, dir, style, testID, ref }: RichEditorProps) {
  const host = useRef<HTMLDivElement>(null);
  const editor = useRef<Editor | null>(null);
  const callbacks = useRef({ onChange, onBlur });
  // Has no dependency list, so it runs after every render: the editor's handlers are bound once,
  // at creation, and would otherwise keep calling the callbacks of that render.
  useLayoutEffect(() => {
    callbacks.current = { onChange, onBlur };
  });
  // The first HTML only: the editor owns its text from then on.
  const initial = useRef(initialHtml);

  useEffect(() => {
    if (!host.current) return undefined;
    const made = new Editor({
      element: host.current,
      extensions: editorExtensions(),
      content: initial.current,
      textDirection: dir,
      editorProps: { attributes: { dir, style: `outline:none;min-height:100%;text-align:${dir === 'rtl' ? 'right' : 'left'}`, 'data-testid': `${testID ?? 'editor'}.input` } },
      onUpdate: ({ editor: changed }) => callbacks.current.onChange(htmlOf(changed)),
      onBlur: () => callbacks.current.onBlur?.(),
    });
    editor.current = made;
    // Clearing the ref makes a late run() do nothing instead of reaching a destroyed editor.
    return () => {
      made.destroy();
      editor.current = null;
    };
  }, [dir, testID]);

  // Reads the ref at call time, so the handle follows whichever editor is current.
  useImperativeHandle(ref, () => ({ run: (command) => editor.current && runCommand(editor.current, command) }), []);

  return (
    <View style={[styles.box, style]} testID={testID}>
      <div ref={host} style={{ flex: 1, display: 'flex', flexDirection: 'column', padding: 8, fontFamily: 'Changa-Regular', fontSize: 15, lineHeight: 1.6 }} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { backgroundColor: '#fff' } });
