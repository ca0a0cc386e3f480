import { getDocument, type PDFDocumentProxy } from 'pdfjs-dist';
import * as pdfWorker from 'pdfjs-dist/build/pdf.worker.mjs';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Pager } from './pager';
import type { PagerHandle } from './pager.types';
import { PDF_STANDARD_FONTS_DIR } from './pdfAssets';
import type { PdfViewerProps } from './pdfViewer.types';

export type { PdfViewerProps } from './pdfViewer.types';

// pdf.js parses on the page's own thread: its worker code comes with this module (which only the
// lazy newspaper screen imports), so no second file has to be served.
(globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = pdfWorker;

type Box = { width: number; height: number };
type LinkArea = { url: string; left: number; top: number; width: number; height: number };

/** How far a mouse must be dragged sideways, in CSS pixels, to turn the page. */
const DRAG_TO_TURN = 40;

/** One page drawn into a canvas that fits the box, with its links as press areas. */
function PdfPage({ pdf, page, box, onPressLink }: { pdf: PDFDocumentProxy; page: number; box: Box; onPressLink?: (url: string) => void }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [frame, setFrame] = useState<{ width: number; height: number; links: LinkArea[] } | undefined>();

  useEffect(() => {
    let cancelled = false;
    let task: { cancel: () => void; promise: Promise<void> } | undefined;
    void (async () => {
      try {
        const proxy = await pdf.getPage(page);
        if (cancelled || !canvas.current) return;
        const natural = proxy.getViewport({ scale: 1 });
        const scale = Math.min(box.width / natural.width, box.height / natural.height);
        const viewport = proxy.getViewport({ scale });
        const ratio = globalThis.devicePixelRatio || 1;
        const target = canvas.current;
        target.width = Math.floor(viewport.width * ratio);
        target.height = Math.floor(viewport.height * ratio);
        task = proxy.render({ canvas: target, viewport, transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0] });
        const annotations = (await proxy.getAnnotations()) as { subtype?: string; url?: string; rect?: number[] }[];
        const links: LinkArea[] = [];
        for (const item of annotations) {
          if (item.subtype !== 'Link' || !item.url || !item.rect) continue;
          const [x1, y1] = viewport.convertToViewportPoint(item.rect[0], item.rect[1]) as number[];
          const [x2, y2] = viewport.convertToViewportPoint(item.rect[2], item.rect[3]) as number[];
          links.push({ url: item.url, left: Math.min(x1, x2), top: Math.min(y1, y2), width: Math.abs(x2 - x1), height: Math.abs(y2 - y1) });
        }
        await task.promise;
        if (!cancelled) setFrame({ width: viewport.width, height: viewport.height, links });
      } catch {
        // A page that cannot be drawn stays blank; the document's own failure is reported once.
      }
    })();
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [pdf, page, box.width, box.height]);

  // A canvas draws text in its element's direction: right to left, pdf.js's glyphs are anchored
  // at their right edge and the page's own words come apart. A page is left to right whatever
  // the app's direction, as a printed page is.
  return (
    <View style={styles.page} testID={`pdf.page.${page}`}>
      <View style={[styles.ltr, frame ? { width: frame.width, height: frame.height } : styles.unsized]}>
        <canvas ref={canvas} dir="ltr" style={{ width: frame?.width ?? 0, height: frame?.height ?? 0, display: 'block', direction: 'ltr' }} />
        {frame?.links.map((link, index) => (
          <Pressable
            key={index}
            accessibilityRole="link"
            accessibilityLabel={link.url}
            onPress={() => onPressLink?.(link.url)}
            style={[styles.link, { left: link.left, top: link.top, width: link.width, height: link.height }]}
            testID={`pdf.page.${page}.link.${index}`}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The browser's stand-in for the phone's PDF viewer: pdf.js draws each page, the shared pager
 * pages them. Right to left, the pages are laid out in reverse and the pager starts at the last
 * slot, so page 1 stands at the right and the next page comes in from the left.
 */
export function PdfViewer({ url, rtl, onLoadComplete, onPageChanged, onError, onPressLink, style, testID }: PdfViewerProps) {
  const [pdf, setPdf] = useState<PDFDocumentProxy | undefined>();
  const [box, setBox] = useState<Box | undefined>();
  const callbacks = useRef({ onLoadComplete, onError });
  useLayoutEffect(() => {
    callbacks.current = { onLoadComplete, onError };
  });

  useEffect(() => {
    // The standard PDF fonts come from the files served beside the build, not from whatever the
    // system has under their names, so a page reads the same on every machine.
    const task = getDocument({ url, useSystemFonts: false, standardFontDataUrl: `/${PDF_STANDARD_FONTS_DIR}/` });
    let cancelled = false;
    task.promise.then(
      (document) => {
        if (cancelled) return;
        setPdf(document);
        callbacks.current.onLoadComplete?.(document.numPages);
      },
      (error: unknown) => {
        if (!cancelled) callbacks.current.onError?.(error);
      },
    );
    return () => {
      cancelled = true;
      void task.destroy();
    };
  }, [url]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== box?.width || height !== box?.height)) setBox({ width, height });
  };

  // The pager is told its first page once it has measured itself (right to left that is its last slot).
  const pager = useRef<PagerHandle>(null);
  const count = pdf?.numPages ?? 0;
  // Its measuring takes a frame or more, so the turn is repeated until the reader moves on.
  const moved = useRef(false);
  useEffect(() => {
    if (!rtl || !pdf || !box) return undefined;
    moved.current = false;
    const timers = [50, 200, 500, 1000, 2000].map((ms) =>
      setTimeout(() => {
        if (!moved.current) pager.current?.setPageWithoutAnimation(pdf.numPages - 1);
      }, ms),
    );
    return () => timers.forEach(clearTimeout);
  }, [rtl, pdf, box]);
  const order = Array.from({ length: count }, (_, i) => (rtl ? count - i : i + 1));

  // A finger scrolls the pager by itself; a mouse does not, so a sideways drag turns the page the
  // way a swipe does: dragged towards the start of the row, the next slot comes in.
  const slot = useRef(0);
  const surface = useRef<View>(null);
  useEffect(() => {
    slot.current = rtl ? count - 1 : 0;
    const node = surface.current as unknown as HTMLElement | null;
    if (!node || count < 2) return undefined;
    let start: { x: number; y: number; pointer: number } | undefined;
    const down = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      start = { x: event.clientX, y: event.clientY, pointer: event.pointerId };
    };
    const up = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.pointer) return;
      const dx = event.clientX - start.x;
      const dy = event.clientY - start.y;
      start = undefined;
      if (Math.abs(dx) < DRAG_TO_TURN || Math.abs(dx) < Math.abs(dy)) return;
      const next = Math.min(Math.max(slot.current + (dx < 0 ? 1 : -1), 0), count - 1);
      if (next === slot.current) return;
      moved.current = true;
      pager.current?.setPage(next);
    };
    const cancel = () => {
      start = undefined;
    };
    node.addEventListener('pointerdown', down);
    globalThis.addEventListener('pointerup', up);
    globalThis.addEventListener('pointercancel', cancel);
    return () => {
      node.removeEventListener('pointerdown', down);
      globalThis.removeEventListener('pointerup', up);
      globalThis.removeEventListener('pointercancel', cancel);
    };
  }, [rtl, count]);

  return (
    <View ref={surface} style={[styles.box, style]} onLayout={onLayout} testID={testID}>
      {pdf && box ? (
        <Pager
          ref={pager}
          key={`${url}:${rtl ? 'rtl' : 'ltr'}`}
          initialPage={rtl ? count - 1 : 0}
          onPageSelected={(turnedTo) => {
            moved.current = true;
            slot.current = turnedTo;
            onPageChanged?.(order[turnedTo]);
          }}
          style={styles.pager}
          testID={testID ? `${testID}.pager` : undefined}
        >
          {order.map((page) => (
            <PdfPage key={page} pdf={pdf} page={page} box={box} onPressLink={onPressLink} />
          ))}
        </Pager>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Dragging a page selects nothing.
  box: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  pager: { flex: 1 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ltr: { direction: 'ltr' },
  unsized: { width: 0, height: 0 },
  link: { position: 'absolute' },
});
