import { useEffect, useState } from 'react';

/** An icon that fades out and in without pause: one full cycle every two seconds. */
export function CustomAnimatedIcon({ icon }: { readonly icon: string }) {
  const [shown, setShown] = useState(true);

  useEffect(() => {
    const timer = window.setInterval(() => setShown((value) => !value), 1000);
    return () => window.clearInterval(timer);
  }, []);

  return (
    <span
      className="custom-animated-icon"
      data-shown={shown}
      aria-hidden="true"
      style={{
        display: 'flex',
        flex: 'none',
        width: '45px',
        height: '45px',
        opacity: shown ? 1 : 0,
        transition: 'opacity 1s linear',
      }}
    >
      {/* The icon is an SVG data URL; drawn as an image it keeps its default black. */}
      <img src={icon} alt="" width={45} height={45} />
    </span>
  );
}
