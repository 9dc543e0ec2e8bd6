import { useEffect, useState } from 'react';

/** How long a font may take before what waits for it goes on without it. */
const fontWaitLimitMs = 3000;

function fontLoaded(font: string): boolean {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  // Without a font set (tests), or with no face of that name, nothing is to come.
  return fonts === undefined || fonts.check(font);
}

/**
 * Whether the face `font` names (a CSS font shorthand, e.g. "700 16px Roboto") is loaded: a box
 * placed by its text's size is placed once, not again when the page's font replaces the fallback.
 */
export function useFontLoaded(font: string): boolean {
  const [loaded, setLoaded] = useState(() => fontLoaded(font));
  useEffect(() => {
    if (loaded) return;
    let live = true;
    const done = () => {
      if (live) setLoaded(true);
    };
    const timer = setTimeout(done, fontWaitLimitMs);
    document.fonts.load(font).then(done, done);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [font, loaded]);
  return loaded;
}
