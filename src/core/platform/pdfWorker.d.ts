// pdf.js's parser, loaded as a module for its main-thread fallback; only its presence is used.
declare module 'pdfjs-dist/build/pdf.worker.mjs' {
  export const WorkerMessageHandler: unknown;
}
