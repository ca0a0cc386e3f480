import sanitizeHtml from 'sanitize-html';

// What the blog editor produces, and nothing else: no script, no event handler, no embedded
// frame, no `javascript:` or `data:` address. Styles are kept only for the editor's colours,
// sizes, fonts and alignment, each value checked by pattern.
const COLOUR = [/^#[0-9a-f]{3,8}$/i, /^rgba?\(\s*[\d.\s,%]+\)$/i, /^[a-z]{3,20}$/i];
const ALIGN = [/^(left|right|center|justify|start|end)$/];

const OPTIONS: sanitizeHtml.IOptions = {
  allowedTags: [
    'p', 'br', 'hr', 'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'del', 'blockquote', 'pre', 'code',
    'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ol', 'ul', 'li', 'sub', 'sup', 'span', 'mark', 'a', 'img', 'div',
  ],
  allowedAttributes: {
    '*': ['dir', 'style'],
    a: ['href', 'target', 'rel'],
    img: ['src', 'alt', 'width', 'height'],
    ol: ['start'],
    mark: ['data-color'],
  },
  allowedStyles: {
    '*': {
      color: COLOUR,
      'background-color': COLOUR,
      'text-align': ALIGN,
      'font-size': [/^\d{1,3}(\.\d+)?(px|em|rem|%)$/],
      'font-family': [/^[\w\s,'"-]{1,80}$/],
    },
  },
  allowedSchemes: ['http', 'https', 'mailto'],
  allowedSchemesByTag: { img: ['http', 'https'] },
  allowProtocolRelative: false,
  // A script's or a style's text is dropped with it, not left behind as words.
  nonTextTags: ['script', 'style', 'textarea', 'noscript', 'iframe', 'object'],
  transformTags: { a: sanitizeHtml.simpleTransform('a', { rel: 'noopener noreferrer' }) },
};

/** A posted body as it may be stored and shown. */
export function cleanPostHtml(html: string): string {
  return sanitizeHtml(html, OPTIONS);
}

/** Whether a cleaned body still says anything: text, or at least one picture. */
export function hasContent(html: string): boolean {
  return /<img\s/i.test(html) || sanitizeHtml(html, { allowedTags: [], allowedAttributes: {} }).trim() !== '';
}
