import { KroCard } from './kro_card';
import { KroColors } from './kro_colors';
import { KroImage, KroImageType } from './kro_image';
import { KroText, KroTextWeight } from './kro_text';

export interface KroCircuitCardProps {
  readonly name: string;
  /** Asset path or URL of the circuit's picture. */
  readonly image: string;
  readonly imageType: KroImageType;
  readonly onTap: () => void;
}

/** One circuit of the catalogue: its picture over its name, the whole card tappable. */
export function KroCircuitCard({ name, image, imageType, onTap }: KroCircuitCardProps) {
  return (
    <KroCard color={KroColors.white} radius={25} shadow onTap={onTap}>
      <div className="kro-circuit-card" style={{ overflow: 'hidden', borderRadius: '25px' }}>
        <div
          className="kro-circuit-card-image"
          style={{ height: '200px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <KroImage path={image} type={imageType} height={200} fit="contain" alt={name} />
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: '10px',
            padding: '12px 16px 16px 20px',
          }}
        >
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            <KroText
              text={name}
              size={16}
              weight={KroTextWeight.semibold}
              align="left"
              color={KroColors.dark}
            />
          </div>
          <KroImage path="assets/icons/chevron-right.svg" type={KroImageType.local} width={25} height={25} />
        </div>
      </div>
    </KroCard>
  );
}
