import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { RichEditor } from './RichEditor';
import type { RichEditorHandle } from './types';

const mockPosted: string[] = [];
jest.mock('react-native-webview', () => {
  const { createElement, useImperativeHandle } = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  function WebView({ ref, ...props }: Record<string, unknown> & { ref?: import('react').Ref<unknown> }) {
    useImperativeHandle(ref, () => ({ postMessage: (text: string) => mockPosted.push(text) }));
    return createElement(View, { ...props, testID: 'fake.webview' });
  }
  return { __esModule: true, default: WebView, WebView };
});

beforeEach(() => {
  mockPosted.length = 0;
});

const fromPage = (message: object) => ({ nativeEvent: { data: JSON.stringify(message) } });

test('the page gets its first HTML and direction once ready, tools as messages, and reports every change', () => {
  const onChange = jest.fn();
  const onBlur = jest.fn();
  const editor = createRef<RichEditorHandle>();
  render(<RichEditor ref={editor} initialHtml="<p>a</p>" onChange={onChange} onBlur={onBlur} dir="rtl" testID="editor" />);
  const page = screen.getByTestId('fake.webview');
  act(() => page.props.onMessage(fromPage({ kind: 'ready' })));
  expect(mockPosted.map((m) => JSON.parse(m))).toEqual([{ kind: 'init', html: '<p>a</p>', dir: 'rtl' }]);
  act(() => editor.current?.run({ type: 'bold' }));
  expect(JSON.parse(mockPosted[1])).toEqual({ kind: 'run', command: { type: 'bold' } });
  act(() => page.props.onMessage(fromPage({ kind: 'change', html: '<p><strong>a</strong></p>' })));
  act(() => page.props.onMessage(fromPage({ kind: 'blur' })));
  act(() => page.props.onMessage({ nativeEvent: { data: 'not json' } }));
  expect(onChange).toHaveBeenCalledWith('<p><strong>a</strong></p>');
  expect(onBlur).toHaveBeenCalledTimes(1);
  // The page is ours: it follows no link anywhere.
  expect(page.props.onShouldStartLoadWithRequest({ url: 'https://elsewhere.example' })).toBe(false);
});
