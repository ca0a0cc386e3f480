/*
 * Draws the bundled editor page in a web view and translates between React props and JSON
 * messages. The page speaks first with "ready" and is answered with "init"; from then on "run"
 * commands go in, while "change" and "blur" come back and reach the callbacks. The text itself
 * lives in the page, not in React state.
 */
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { EDITOR_PAGE_HTML } from './pageHtml.generated';
import type { RichEditorProps } from './types';

export type { EditorCommand, RichEditorHandle, RichEditorProps } from './types';

type Outbound = { kind: 'ready' } | { kind: 'change'; html: string } | { kind: 'blur' };

/** The rich-text editor in a web view: our own bundled page, talked to by messages. */
export function RichEditor({ initialHtml, onChange, onBlur, dir, style, testID, ref }: RichEditorProps) {
  const view = useRef<WebView>(null);
  // Keeps the first render's values, so a parent that feeds onChange's HTML back in as initialHtml
  // does not disturb the text being edited.
  const initial = useRef({ html: initialHtml, dir });
  const post = (message: object) => view.current?.postMessage(JSON.stringify(message));

  // The empty list is enough because post looks up view.current at call time; with no web view
  // mounted the command is dropped.
  useImperativeHandle(ref, () => ({ run: (command) => post({ kind: 'run', command }) }), []);

  const onMessage = (event: WebViewMessageEvent) => {
    let message: Outbound;
    try {
      message = JSON.parse(event.nativeEvent.data) as Outbound;
    } catch {
      return;
    }
    // The cast above checks nothing at run time, so html is tested before it reaches onChange.
    if (message.kind === 'ready') post({ kind: 'init', ...initial.current });
    else if (message.kind === 'change' && typeof message.html === 'string') onChange(message.html);
    else if (message.kind === 'blur') onBlur?.();
  };

  return (
    <View style={[styles.box, style]} testID={testID}>
      <WebView
        ref={view}
        source={{ html: EDITOR_PAGE_HTML }}
        originWhitelist={['about:blank']}
        onMessage={onMessage}
        // The page is ours and loads nothing else; links inside the text are not followed.
        onShouldStartLoadWithRequest={(request) => request.url === 'about:blank'}
        hideKeyboardAccessoryView
        keyboardDisplayRequiresUserAction={false}
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { backgroundColor: '#fff' }, fill: { flex: 1, backgroundColor: '#fff' } });
