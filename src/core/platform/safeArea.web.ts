import type { Metrics } from 'react-native-safe-area-context';

// Without a start value the provider draws nothing until an effect has measured the page, and
// the whole app is drawn a second time after that. The browser can tell the insets at once, the
// way the provider measures them later: the safe-area paddings of a probe element.
function probeStyle(): string {
  // Early iOS browsers spell the function constant().
  const fn = globalThis.CSS?.supports?.('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  const sides = ['top', 'bottom', 'left', 'right'];
  return ['position:fixed', 'visibility:hidden', 'pointer-events:none']
    .concat(sides.map((side) => `padding-${side}:${fn}(safe-area-inset-${side})`))
    .join(';');
}

const px = (value: string) => (value ? parseInt(value, 10) || 0 : 0);

// A page reaches under the notch and the home bar only when its viewport asks to cover them;
// otherwise every inset is zero, and the probe (which makes the browser work out the page's
// styles before the app's first frame) is not needed.
function coversDisplay(): boolean {
  const viewport = document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '';
  return /viewport-fit\s*=\s*cover/i.test(viewport);
}

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/** The page's insets and frame as the provider itself would read them; undefined without a page. */
export function initialSafeAreaMetrics(): Metrics | undefined {
  if (typeof document === 'undefined' || !document.body) return undefined;
  // The window's size is known without laying the page out, as the page's own size is not.
  const frame = { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight };
  if (!coversDisplay()) return { insets: NO_INSETS, frame };
  const probe = document.createElement('div');
  probe.setAttribute('style', probeStyle());
  document.body.appendChild(probe);
  try {
    const style = window.getComputedStyle(probe);
    return {
      insets: {
        top: px(style.paddingTop),
        bottom: px(style.paddingBottom),
        left: px(style.paddingLeft),
        right: px(style.paddingRight),
      },
      frame,
    };
  } finally {
    document.body.removeChild(probe);
  }
}
