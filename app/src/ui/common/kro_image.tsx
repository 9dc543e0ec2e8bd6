import { useState, type CSSProperties } from 'react';
import './kro_image.css';

export const KroImageType = {
  /** An asset packaged with the app, by its path under the app's base ("assets/icons/profile.svg"). */
  local: 'local',
  /** A file fetched from a URL. */
  internet: 'internet',
} as const;
export type KroImageType = (typeof KroImageType)[keyof typeof KroImageType];

/** How the image fills its box. */
export type KroImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scaleDown';

/** Where the image sits in its box. */
export const KroAlignment = {
  topLeft: 'left top',
  topCenter: 'center top',
  topRight: 'right top',
  centerLeft: 'left center',
  center: 'center center',
  centerRight: 'right center',
  bottomLeft: 'left bottom',
  bottomCenter: 'center bottom',
  bottomRight: 'right bottom',
} as const;
export type KroAlignment = (typeof KroAlignment)[keyof typeof KroAlignment];

export type KroFilterQuality = 'none' | 'low' | 'medium' | 'high';

export interface KroImageProps {
  readonly path: string;
  readonly type: KroImageType;
  /** Drawn width; none keeps the image's own (or follows `height` with the image's proportions). */
  readonly width?: number;
  readonly height?: number;
  readonly fit?: KroImageFit;
  readonly alignment?: KroAlignment;
  /** Tint: every painted pixel takes this colour. None keeps the image's own colours. */
  readonly color?: string;
  readonly filterQuality?: KroFilterQuality;
  /** Text alternative; images are decorative unless one is given. */
  readonly alt?: string;
  /** Loads only once the image comes near the screen. */
  readonly lazy?: boolean;
  /** The screen's main picture: fetched ahead of other images, and never lazily. */
  readonly priority?: boolean;
}

/** Vector exactly when the path ends with ".svg" (case matters); anything else is raster. */
export function isVectorPath(path: string): boolean {
  return path.endsWith('.svg');
}

/** The URL an image is loaded from: local assets live under the app's base URL. */
export function kroImageSource(path: string, type: KroImageType): string {
  if (type === KroImageType.internet) return path;
  const base = import.meta.env.BASE_URL || '/';
  const relative = path.replace(/^\/+/, '');
  return base.endsWith('/') ? `${base}${relative}` : `${base}/${relative}`;
}

const objectFit: Readonly<Record<KroImageFit, CSSProperties['objectFit']>> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'fill',
  none: 'none',
  scaleDown: 'scale-down',
};

interface Size {
  readonly width: number;
  readonly height: number;
}

function cssUrl(src: string): string {
  return `url("${src.replace(/[\\"]/g, (c) => `\\${c}`).replace(/[\n\r]/g, '')}")`;
}

function maskSize(fit: KroImageFit, box: Size, natural: Size): string {
  switch (fit) {
    case 'cover':
      return 'cover';
    case 'fill':
      return '100% 100%';
    case 'none':
      return `${natural.width}px ${natural.height}px`;
    case 'scaleDown':
      return natural.width <= box.width && natural.height <= box.height
        ? `${natural.width}px ${natural.height}px`
        : 'contain';
    default:
      return 'contain';
  }
}

/** The drawn size: given sides win; a missing side follows the image's proportions. */
function boxSize(width: number | undefined, height: number | undefined, natural: Size): Size {
  const ratio = natural.height > 0 ? natural.width / natural.height : 1;
  if (width !== undefined && height !== undefined) return { width, height };
  if (width !== undefined) return { width, height: ratio > 0 ? width / ratio : width };
  if (height !== undefined) return { width: height * ratio, height };
  return natural;
}

/** An image from the app's assets or the network; nothing is drawn while it loads or when it fails. */
export function KroImage(props: KroImageProps) {
  const src = kroImageSource(props.path, props.type);
  // A new source starts over: hidden until it has loaded.
  return <LoadingImage key={src} src={src} {...props} />;
}

type Phase =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly natural: Size }
  | { readonly kind: 'failed' };

function LoadingImage({
  src,
  path,
  width,
  height,
  fit = 'contain',
  alignment = KroAlignment.center,
  color,
  filterQuality = 'low',
  alt = '',
  lazy = false,
  priority = false,
}: KroImageProps & { readonly src: string }) {
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const kind = isVectorPath(path) ? 'vector' : 'raster';
  const dimensions: CSSProperties = {
    width: width === undefined ? undefined : `${width}px`,
    height: height === undefined ? undefined : `${height}px`,
  };

  if (phase.kind === 'failed') {
    return (
      <span
        className="kro-image"
        data-kind={kind}
        data-state="failed"
        aria-hidden="true"
        style={dimensions}
      />
    );
  }

  if (color !== undefined && phase.kind === 'loaded') {
    const box = boxSize(width, height, phase.natural);
    const style: CSSProperties & Record<`--${string}`, string> = {
      width: `${box.width}px`,
      height: `${box.height}px`,
      backgroundColor: color,
      '--kro-mask-image': cssUrl(src),
      '--kro-mask-size': maskSize(fit, box, phase.natural),
      '--kro-mask-position': alignment,
    };
    return (
      <span
        className="kro-image kro-image-tinted"
        data-kind={kind}
        data-state="loaded"
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        style={style}
      />
    );
  }

  const loaded = phase.kind === 'loaded';
  return (
    <img
      className="kro-image"
      data-kind={kind}
      data-state={phase.kind}
      src={src}
      alt={alt}
      draggable={false}
      decoding="async"
      loading={lazy && !priority ? 'lazy' : undefined}
      fetchPriority={priority ? 'high' : undefined}
      onLoad={(event) => {
        const image = event.currentTarget;
        setPhase({ kind: 'loaded', natural: { width: image.naturalWidth, height: image.naturalHeight } });
      }}
      onError={() => setPhase({ kind: 'failed' })}
      style={{
        ...dimensions,
        objectFit: objectFit[fit],
        objectPosition: alignment,
        imageRendering: filterQuality === 'none' ? 'pixelated' : 'auto',
        visibility: loaded ? 'visible' : 'hidden',
      }}
    />
  );
}
