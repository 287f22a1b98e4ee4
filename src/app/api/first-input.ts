/** Runs `run` once, on the first touch or key press on `target`: the moment a person starts to use the screen. */
export function onFirstInput(target: EventTarget, run: () => void): void {
  const inputs = ['pointerdown', 'keydown'] as const;
  const start = () => {
    for (const type of inputs) target.removeEventListener(type, start, { capture: true });
    run();
  };
  for (const type of inputs) target.addEventListener(type, start, { capture: true, passive: true });
}
