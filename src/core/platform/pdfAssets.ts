// Where the web build serves pdf.js's standard font files (the fonts that a PDF may name without
// embedding them), relative to the site's root. The web export copies them there from pdfjs-dist.
export const PDF_STANDARD_FONTS_DIR = 'pdfjs/standard_fonts';
