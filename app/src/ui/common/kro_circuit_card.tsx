import { memo } from 'react';
import './kro_circuit_card.css';
import { KroCard } from './kro_card';
import { KroColors } from './kro_colors';
import { KroImage, KroImageType } from './kro_image';
import { KroText, KroTextWeight } from './kro_text';

const imageHeight = 200;
/** Every card has this height (picture, name and place rows, in kro_circuit_card.css), whatever its name. */
export const kroCircuitCardHeight = 272;

export interface KroCircuitCardProps {
  readonly name: string;
  /** Where the circuit is ("Town, Country"), under its name; nothing when empty. */
  readonly place?: string;
  /** Asset path or URL of the circuit's picture. */
  readonly image: string;
  readonly imageType: KroImageType;
  readonly onTap: () => void;
  /** The picture loads only once the card comes near the screen. */
  readonly lazyImage?: boolean;
  /** The picture is among the first the screen shows: fetched at high priority. */
  readonly priorityImage?: boolean;
}

/** One circuit of the catalogue: its picture over its name and place (a line each), the whole card tappable. */
export const KroCircuitCard = memo(function KroCircuitCard({
  name,
  place = '',
  image,
  imageType,
  onTap,
  lazyImage = false,
  priorityImage = false,
}: KroCircuitCardProps) {
  return (
    <KroCard color={KroColors.white} radius={25} shadow onTap={onTap}>
      <div className="kro-circuit-card">
        <div className="kro-circuit-card-image">
          {/* No text alternative: the title beside it names the circuit, and would be read twice. */}
          <KroImage
            path={image}
            type={imageType}
            height={imageHeight}
            fit="contain"
            lazy={lazyImage}
            priority={priorityImage}
          />
        </div>
        <div className="kro-circuit-card-name">
          <div>
            <div className="kro-circuit-card-title">
              <KroText
                text={name}
                size={16}
                weight={KroTextWeight.semibold}
                align="left"
                color={KroColors.dark}
                maxLines={1}
              />
            </div>
            <div className="kro-circuit-card-place">
              <KroText text={place} size={13} align="left" color={KroColors.slate} maxLines={1} />
            </div>
          </div>
          <KroImage path="assets/icons/chevron-right.svg" type={KroImageType.local} width={25} height={25} />
        </div>
      </div>
    </KroCard>
  );
});
