import { useEffect, useState, type RefObject } from 'react';

interface Thumb {
  readonly top: number;
  readonly height: number;
}

const minimumThumb = 24;

/**
 * A thin scrollbar for a scroll container: visible whenever the content can scroll, thicker while the
 * finger is on the list. `content` is the element inside the container whose size changes.
 */
export function ThinScrollbar({
  target,
  content,
}: {
  readonly target: RefObject<HTMLElement | null>;
  readonly content: RefObject<HTMLElement | null>;
}) {
  const [thumb, setThumb] = useState<Thumb | null>(null);
  const [dragging, setDragging] = useState(false);

  useEffect(() => {
    const element = target.current;
    if (!element) return;
    const update = () => {
      const { scrollTop, scrollHeight, clientHeight } = element;
      if (scrollHeight <= clientHeight + 1 || clientHeight === 0) {
        setThumb(null);
        return;
      }
      const height = Math.max(minimumThumb, (clientHeight * clientHeight) / scrollHeight);
      const travel = scrollHeight - clientHeight;
      const top = (Math.min(Math.max(scrollTop, 0), travel) / travel) * (clientHeight - height);
      setThumb({ top, height });
    };
    const press = () => setDragging(true);
    const release = () => setDragging(false);
    update();
    element.addEventListener('scroll', update, { passive: true });
    element.addEventListener('touchstart', press, { passive: true });
    element.addEventListener('touchend', release, { passive: true });
    element.addEventListener('touchcancel', release, { passive: true });
    let observer: ResizeObserver | undefined;
    if (typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(update);
      observer.observe(element);
      if (content.current) observer.observe(content.current);
    }
    return () => {
      element.removeEventListener('scroll', update);
      element.removeEventListener('touchstart', press);
      element.removeEventListener('touchend', release);
      element.removeEventListener('touchcancel', release);
      observer?.disconnect();
    };
  }, [target, content]);

  if (!thumb) return null;
  return (
    <div
      className="home-screen-scrollbar"
      data-dragging={dragging}
      aria-hidden="true"
      style={{ transform: `translateY(${thumb.top}px)`, height: `${thumb.height}px` }}
    />
  );
}
