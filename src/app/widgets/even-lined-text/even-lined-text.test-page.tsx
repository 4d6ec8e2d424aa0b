// The page script of the browser test: renders one paragraph into a box of a given width and
// reports where every run landed.
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { EvenLinedText } from './even-lined-text';

export interface RunBox {
  text: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ParagraphReport {
  host: { width: number; height: number };
  runs: RunBox[];
}

let root: Root | undefined;
/** What the page reported as uncaught errors: each would be a crash record in the app. */
const errors: string[] = [];
window.addEventListener('error', (event) => errors.push(event.message));

function box(el: Element, origin: DOMRect) {
  const rect = el.getBoundingClientRect();
  return {
    left: rect.left - origin.left,
    top: rect.top - origin.top,
    width: rect.width,
    height: rect.height,
  };
}

function report(): ParagraphReport {
  const frame = document.getElementById('frame')!;
  const host = frame.firstElementChild!;
  const origin = host.getBoundingClientRect();
  const runs = host.tagName === 'DIV' ? [...host.children] : [host];
  return {
    host: { width: origin.width, height: origin.height },
    runs: runs.map((el) => ({ text: el.textContent ?? '', ...box(el, origin) })),
  };
}

// A resize is observed after the frame's layout, and followed in the next frame.
const frames = () =>
  new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );

/** Renders afresh, so what is reported is the layout of the first commit, before any paint. */
function render(text: string, width: number): ParagraphReport {
  const frame = document.getElementById('frame')!;
  frame.style.width = `${width}px`;
  root?.unmount();
  root = createRoot(frame);
  flushSync(() =>
    root!.render(<EvenLinedText text={text} style={{ font: '16px sans-serif', lineHeight: 1.2 }} />),
  );
  return report();
}

/** Resizes the frame and reports once the paragraph has followed. */
async function resize(width: number): Promise<ParagraphReport> {
  document.getElementById('frame')!.style.width = `${width}px`;
  await frames();
  return report();
}

Object.assign(window, { evenLined: { render, resize, errors } });
