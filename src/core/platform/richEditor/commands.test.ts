import type { Editor as EditorType } from '@tiptap/core';
import { JSDOM } from 'jsdom';

import type { EditorCommand } from './types';

// The editor needs a document; the app's test set-up needs Node's environment, so the page is
// one made here.
const page = new JSDOM('<!doctype html><html><body></body></html>');
Object.assign(globalThis, { window: page.window, document: page.window.document, navigator: page.window.navigator, getComputedStyle: page.window.getComputedStyle, innerHeight: 800, innerWidth: 400 });
const { Editor } = require('@tiptap/core') as typeof import('@tiptap/core');
const { editorExtensions, htmlOf, runCommand } = require('./commands') as typeof import('./commands');

let editor: EditorType;
beforeEach(() => {
  editor = new Editor({ element: document.createElement('div'), extensions: editorExtensions(), content: '<p>28 قطعة</p>' });
  editor.commands.setTextSelection(3);
});
afterEach(() => editor?.destroy());

test.each<[EditorCommand['type'], string]>([
  ['bulletList', '<ul><li><p>28 قطعة</p></li></ul>'],
  ['orderedList', '<ol><li><p>28 قطعة</p></li></ol>'],
])('the %s tool turns the paragraph under the caret into a list', (type, html) => {
  // The editor keeps an empty paragraph after a list, to type on below it.
  runCommand(editor, { type } as EditorCommand);
  expect(htmlOf(editor)).toBe(`${html}<p></p>`);
  // Pressed again, the tool takes the list away.
  runCommand(editor, { type } as EditorCommand);
  expect(htmlOf(editor)).toBe('<p>28 قطعة</p><p></p>');
});
