// The editor page that runs inside the phone's web view. It is bundled into a text by
// scripts/make-editor-page.ts; the app talks to it by messages only.
import { Editor } from '@tiptap/core';

import { editorExtensions, htmlOf, runCommand } from './commands';
import type { EditorCommand } from './types';

type Inbound = { kind: 'init'; html: string; dir: 'rtl' | 'ltr' } | { kind: 'run'; command: EditorCommand };

declare global {
  interface Window {
    ReactNativeWebView?: { postMessage(message: string): void };
  }
}

let editor: Editor | undefined;
const send = (message: object) => window.ReactNativeWebView?.postMessage(JSON.stringify(message));

function receive(text: unknown): void {
  if (typeof text !== 'string') return;
  let message: Inbound;
  try {
    message = JSON.parse(text) as Inbound;
  } catch {
    return;
  }
  if (message.kind === 'init' && !editor) {
    const element = document.getElementById('editor')!;
    element.setAttribute('dir', message.dir);
    editor = new Editor({
      element,
      extensions: editorExtensions(),
      content: message.html,
      textDirection: message.dir,
      onUpdate: ({ editor: changed }) => send({ kind: 'change', html: htmlOf(changed) }),
      onBlur: () => send({ kind: 'blur' }),
    });
  } else if (message.kind === 'run' && editor) runCommand(editor, message.command);
}

// Android delivers to the document, iOS to the window.
window.addEventListener('message', (event) => receive(event.data));
document.addEventListener('message', (event) => receive((event as MessageEvent).data));
send({ kind: 'ready' });
