/** Runs `work` once the first screen has been drawn, off its way; answers how to stop it (and what it started). */
export function afterFirstFrame(work: () => (() => void) | void): () => void {
  let stop: (() => void) | void;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => (stop = work()), 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    stop?.();
  };
}
