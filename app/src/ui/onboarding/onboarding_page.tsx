import type { ReactNode } from 'react';
import { KroColors } from '../common/kro_colors';
import { KroImage, KroImageType, type KroImageFit } from '../common/kro_image';
import { KroText, KroTextWeight } from '../common/kro_text';
import { useBoxSize } from '../common/use_box_size';

export function Gap({ height }: { height: number }) {
  return <div aria-hidden="true" style={{ flex: 'none', height: `${height}px` }} />;
}

export function Title({ text }: { text: string }) {
  return <KroText text={text} align="center" color={KroColors.ink} size={28} weight={KroTextWeight.bold} />;
}

export function Body({ text }: { text: string }) {
  return (
    <KroText text={text} align="center" color={KroColors.ink} size={16} weight={KroTextWeight.regular} />
  );
}

/** An image filling the height the texts leave, or a fixed square centred in it. */
export function PageImage({
  path,
  fit = 'contain',
  side,
}: {
  path: string;
  fit?: KroImageFit;
  side?: number;
}) {
  const [boxRef, box] = useBoxSize<HTMLDivElement>();
  const width = side ?? box?.width;
  const height = side ?? box?.height;
  return (
    <div className="onboarding-page-image" ref={boxRef}>
      {width !== undefined && height !== undefined && width > 0 && height > 0 ? (
        <KroImage path={path} type={KroImageType.local} width={width} height={height} fit={fit} />
      ) : null}
    </div>
  );
}

export function Page({ index, margin, children }: { index: number; margin: number; children: ReactNode }) {
  return (
    <div
      className="onboarding-page"
      data-page={index}
      style={{ paddingLeft: `${margin}px`, paddingRight: `${margin}px` }}
    >
      {children}
    </div>
  );
}
