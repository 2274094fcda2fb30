// A phone's browser shrinks only the visual viewport for its keyboard; the
// layout viewport, in which the app is drawn, keeps its height.
export function watchKeyboardInset(listener: (height: number) => void): () => void {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return () => undefined;
  // A pinch zoom shrinks the visual viewport too; that is no keyboard.
  const measure = () => listener(viewport.scale > 1.01 ? 0 : Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
  viewport.addEventListener('resize', measure);
  viewport.addEventListener('scroll', measure);
  return () => {
    viewport.removeEventListener('resize', measure);
    viewport.removeEventListener('scroll', measure);
  };
}
