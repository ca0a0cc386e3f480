import type { Editor } from '@tiptap/core';
import { Image } from '@tiptap/extension-image';
import { Subscript } from '@tiptap/extension-subscript';
import { Superscript } from '@tiptap/extension-superscript';
import { TextAlign } from '@tiptap/extension-text-align';
import { TextStyleKit } from '@tiptap/extension-text-style';
import { StarterKit } from '@tiptap/starter-kit';

import type { EditorCommand } from './types';

// The one editor set-up, mounted in the page on the web and inside the web view on phones.
export function editorExtensions() {
  return [
    StarterKit.configure({ link: { openOnClick: false, protocols: ['http', 'https', 'mailto'] } }),
    TextStyleKit,
    Subscript,
    Superscript,
    TextAlign.configure({ types: ['heading', 'paragraph'] }),
    // Pictures enter by address only: a pasted or dropped file never becomes embedded data.
    Image.configure({ allowBase64: false }),
  ];
}

/** The HTML the form keeps: nothing at all while the editor holds no text or picture. */
export function htmlOf(editor: Editor): string {
  return editor.isEmpty ? '' : editor.getHTML();
}

/** Runs one toolbar tool on the editor's selection. */
export function runCommand(editor: Editor, command: EditorCommand): void {
  const chain = editor.chain().focus();
  switch (command.type) {
    case 'bold':
      chain.toggleBold().run();
      break;
    case 'italic':
      chain.toggleItalic().run();
      break;
    case 'underline':
      chain.toggleUnderline().run();
      break;
    case 'strike':
      chain.toggleStrike().run();
      break;
    case 'blockquote':
      chain.toggleBlockquote().run();
      break;
    case 'codeBlock':
      chain.toggleCodeBlock().run();
      break;
    case 'heading':
      if (command.level === 0) chain.setParagraph().run();
      else chain.toggleHeading({ level: command.level }).run();
      break;
    case 'orderedList':
      chain.toggleOrderedList().run();
      break;
    case 'bulletList':
      chain.toggleBulletList().run();
      break;
    case 'subscript':
      chain.toggleSubscript().run();
      break;
    case 'superscript':
      chain.toggleSuperscript().run();
      break;
    case 'indent':
      chain.sinkListItem('listItem').run();
      break;
    case 'outdent':
      chain.liftListItem('listItem').run();
      break;
    case 'direction':
      chain.setTextDirection(command.value).run();
      break;
    case 'fontSize':
      if (command.value) chain.setFontSize(command.value).run();
      else chain.unsetFontSize().run();
      break;
    case 'color':
      chain.setColor(command.value).run();
      break;
    case 'background':
      chain.setBackgroundColor(command.value).run();
      break;
    case 'font':
      if (command.value) chain.setFontFamily(command.value).run();
      else chain.unsetFontFamily().run();
      break;
    case 'align':
      chain.setTextAlign(command.value).run();
      break;
    case 'image':
      if (/^https?:\/\//i.test(command.src)) chain.setImage({ src: command.src }).run();
      break;
  }
}
