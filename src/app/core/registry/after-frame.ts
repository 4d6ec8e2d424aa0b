// "After the current frame": the next animation frame in a page, the next event-loop turn elsewhere.
export function afterFrame(callback: () => void): void {
  if (typeof globalThis.requestAnimationFrame === 'function') {
    globalThis.requestAnimationFrame(() => callback());
  } else {
    setTimeout(callback, 0);
  }
}

export function nextFrame(): Promise<void> {
  return new Promise((resolve) => afterFrame(resolve));
}
