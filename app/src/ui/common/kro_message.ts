import { KroColors } from './kro_colors';
import './kro_message.css';

export const KroMessageType = {
  success: 'success',
  error: 'error',
  info: 'info',
} as const;
export type KroMessageType = (typeof KroMessageType)[keyof typeof KroMessageType];

/** How long each phase of a banner lasts, in milliseconds. */
export const kroMessageTimings = { arrive: 1200, stay: 3000, leave: 550 } as const;

/** Part of the banner's height an upward swipe must cover to dismiss it. */
const dismissShare = 0.2;

type IconPart =
  | { readonly kind: 'ring' }
  | { readonly kind: 'stroke'; readonly d: string }
  | { readonly kind: 'fill'; readonly d: string }
  | { readonly kind: 'dot'; readonly cx: number; readonly cy: number; readonly r: number };

const ring: IconPart = { kind: 'ring' };

// Drawn on a 24-unit grid.
const icons: Readonly<Record<KroMessageType, readonly IconPart[]>> = {
  // A beaming face: closed, smiling eyes and a wide open mouth.
  success: [
    ring,
    { kind: 'stroke', d: 'M7 10.2q1.6-2.2 3.2 0' },
    { kind: 'stroke', d: 'M13.8 10.2q1.6-2.2 3.2 0' },
    { kind: 'fill', d: 'M6.8 13.2h10.4a5.2 5.2 0 0 1-10.4 0z' },
  ],
  // A circle with an exclamation mark.
  error: [ring, { kind: 'stroke', d: 'M12 6.8v6.6' }, { kind: 'dot', cx: 12, cy: 16.9, r: 1.3 }],
  // A neutral face: round eyes and a straight mouth.
  info: [
    ring,
    { kind: 'dot', cx: 8.9, cy: 9.6, r: 1.4 },
    { kind: 'dot', cx: 15.1, cy: 9.6, r: 1.4 },
    { kind: 'stroke', d: 'M8.4 15.4h7.2' },
  ],
};

const background: Readonly<Record<KroMessageType, string>> = {
  success: KroColors.messageSuccess,
  error: KroColors.messageError,
  info: KroColors.messageInfo,
};

const svgNamespace = 'http://www.w3.org/2000/svg';

function drawIcon(type: KroMessageType): SVGSVGElement {
  const svg = document.createElementNS(svgNamespace, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  for (const part of icons[type]) {
    let node: SVGElement;
    if (part.kind === 'ring' || part.kind === 'dot') {
      node = document.createElementNS(svgNamespace, 'circle');
      const ringPart = part.kind === 'ring';
      node.setAttribute('cx', String(ringPart ? 12 : part.cx));
      node.setAttribute('cy', String(ringPart ? 12 : part.cy));
      node.setAttribute('r', String(ringPart ? 9.5 : part.r));
      node.setAttribute('fill', ringPart ? 'none' : KroColors.black);
      if (ringPart) {
        node.setAttribute('stroke', KroColors.black);
        node.setAttribute('stroke-width', '2');
      }
    } else {
      node = document.createElementNS(svgNamespace, 'path');
      node.setAttribute('d', part.d);
      if (part.kind === 'fill') {
        node.setAttribute('fill', KroColors.black);
      } else {
        node.setAttribute('fill', 'none');
        node.setAttribute('stroke', KroColors.black);
        node.setAttribute('stroke-width', '2');
        node.setAttribute('stroke-linecap', 'round');
        node.setAttribute('stroke-linejoin', 'round');
      }
    }
    svg.appendChild(node);
  }
  return svg;
}

/** An elastic ease-out (a decaying sine, period 0.4) written as a CSS `linear()` curve. */
function elasticOutEasing(): string {
  const period = 0.4;
  const points: string[] = [];
  const steps = 48;
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const value =
      t === 0 ? 0 : t === 1 ? 1 : 2 ** (-10 * t) * Math.sin(((t - period / 4) * 2 * Math.PI) / period) + 1;
    points.push(value.toFixed(4));
  }
  return `linear(${points.join(', ')})`;
}

function arrivalEasing(): string {
  const elastic = elasticOutEasing();
  const supported =
    typeof CSS !== 'undefined' &&
    typeof CSS.supports === 'function' &&
    CSS.supports('animation-timing-function', elastic);
  // Without `linear()`, an overshooting curve comes closest.
  return supported ? elastic : 'cubic-bezier(0.34, 1.56, 0.64, 1)';
}

let layer: HTMLDivElement | undefined;

function messageLayer(): HTMLDivElement {
  if (layer && layer.isConnected) return layer;
  layer = document.createElement('div');
  layer.className = 'kro-message-layer';
  layer.style.setProperty('--kro-message-arrival-easing', arrivalEasing());
  document.body.appendChild(layer);
  return layer;
}

class Banner {
  readonly element: HTMLDivElement;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private dragStart: { readonly y: number; readonly time: number; readonly pointer: number } | undefined;
  private removed = false;

  constructor(message: string, type: KroMessageType) {
    const element = document.createElement('div');
    element.className = 'kro-message kro-message-arriving';
    element.dataset.type = type;
    element.setAttribute('role', type === KroMessageType.error ? 'alert' : 'status');
    element.setAttribute('aria-live', type === KroMessageType.error ? 'assertive' : 'polite');
    element.style.backgroundColor = background[type];

    const icon = document.createElement('div');
    icon.className = 'kro-message-icon';
    icon.appendChild(drawIcon(type));

    const body = document.createElement('div');
    body.className = 'kro-message-body';
    const text = document.createElement('p');
    text.className = 'kro-message-text';
    text.textContent = message;
    body.appendChild(text);

    element.append(icon, body);
    element.addEventListener('pointerdown', this.onPointerDown);
    element.addEventListener('pointermove', this.onPointerMove);
    element.addEventListener('pointerup', this.onPointerUp);
    element.addEventListener('pointercancel', this.onPointerCancel);
    this.element = element;
  }

  show(): void {
    messageLayer().appendChild(this.element);
    this.timer = setTimeout(() => {
      this.element.classList.remove('kro-message-arriving');
      this.timer = setTimeout(() => {
        this.element.classList.add('kro-message-leaving');
        this.timer = setTimeout(() => this.remove(), kroMessageTimings.leave);
      }, kroMessageTimings.stay);
    }, kroMessageTimings.arrive);
  }

  /** Takes the banner away at once, with no animation. */
  remove(): void {
    if (this.removed) return;
    this.removed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.element.remove();
    if (current === this) current = undefined;
  }

  private readonly onPointerDown = (event: PointerEvent) => {
    if (!event.isPrimary) return;
    this.dragStart = { y: event.clientY, time: event.timeStamp, pointer: event.pointerId };
    this.element.style.transition = 'none';
    try {
      this.element.setPointerCapture(event.pointerId);
    } catch {
      // A synthetic pointer cannot be captured; moves still reach the banner while over it.
    }
  };

  private readonly onPointerMove = (event: PointerEvent) => {
    if (!this.dragStart || event.pointerId !== this.dragStart.pointer) return;
    const offset = Math.min(0, event.clientY - this.dragStart.y);
    this.element.style.translate = `0 ${offset}px`;
  };

  private readonly onPointerUp = (event: PointerEvent) => {
    const start = this.dragStart;
    if (!start || event.pointerId !== start.pointer) return;
    this.dragStart = undefined;
    const offset = Math.min(0, event.clientY - start.y);
    const height = this.element.offsetHeight || 80;
    const elapsed = Math.max(1, event.timeStamp - start.time);
    const flung = offset <= -8 && -offset / elapsed > 0.6;
    if (-offset >= height * dismissShare || flung) {
      this.remove();
      return;
    }
    this.settle();
  };

  private readonly onPointerCancel = () => {
    this.dragStart = undefined;
    this.settle();
  };

  private settle(): void {
    this.element.style.transition = 'translate 200ms ease-out';
    this.element.style.translate = '0 0';
  }
}

let current: Banner | undefined;

/**
 * Shows a short-lived banner at the top of the screen. Callable from anywhere (screens, cubit
 * callbacks); a banner still on screen is replaced at once.
 */
export function showMessage(message: string, type: KroMessageType = KroMessageType.info): void {
  current?.remove();
  const banner = new Banner(message, Object.hasOwn(background, type) ? type : KroMessageType.info);
  current = banner;
  banner.show();
}

/** Removes the banner on screen, if any, without animation. */
export function hideMessage(): void {
  current?.remove();
}
