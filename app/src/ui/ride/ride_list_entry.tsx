import type { Ride } from '../../data/models/ride';
import { useAppLocalizations } from '../../l10n/app_localizations';
import { KroCard } from '../common/kro_card';
import { KroColors } from '../common/kro_colors';
import { KroImage, KroImageType } from '../common/kro_image';
import { KroText, KroTextWeight } from '../common/kro_text';

export interface RideCardProps {
  readonly title: string;
  readonly circuit: string;
  readonly organiser: string;
  readonly onTap: () => void;
}

function IconLine({ icon, text }: { readonly icon: string; readonly text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
      <span style={{ flex: 'none', display: 'flex', paddingTop: '1px' }}>
        <KroImage path={icon} type={KroImageType.local} width={16} height={16} color={KroColors.dark} />
      </span>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <KroText text={text} size={14} color={KroColors.ink} align="left" />
      </div>
    </div>
  );
}

/** One ride of a circuit: its title, circuit and organiser; the whole card opens the ride. */
export function RideCard({ title, circuit, organiser, onTap }: RideCardProps) {
  const texts = useAppLocalizations();
  const shown = (text: string) => (text === '' ? texts.circuitRideNotAvailable : text);
  return (
    <KroCard
      color={KroColors.white}
      radius={15}
      insetLeft={16}
      insetTop={16}
      insetRight={12}
      insetBottom={16}
      onTap={onTap}
    >
      <div className="ride-card" style={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <KroText
            text={shown(title)}
            size={18}
            weight={KroTextWeight.bold}
            color={KroColors.dark}
            align="left"
          />
          <IconLine icon="assets/icons/calendar.svg" text={shown(circuit)} />
          <IconLine icon="assets/icons/host.svg" text={shown(organiser)} />
        </div>
        <KroImage path="assets/icons/chevron-right.svg" type={KroImageType.local} width={25} height={25} />
      </div>
    </KroCard>
  );
}

/** Stands in for the list when a circuit has no rides. */
export function RideEmptyCard() {
  const texts = useAppLocalizations();
  return (
    <KroCard
      color={KroColors.white}
      radius={15}
      insetLeft={16}
      insetTop={16}
      insetRight={16}
      insetBottom={16}
    >
      <div className="ride-empty-card">
        <KroText text={texts.circuitNoRides} size={16} color={KroColors.ink} align="left" />
      </div>
    </KroCard>
  );
}

/** A circuit's rides in service order, or the empty card; `onTap` opens the tapped ride. */
export function RideList({
  rides,
  onTap,
}: {
  readonly rides: readonly Ride[];
  readonly onTap: (ride: Ride) => void;
}) {
  const texts = useAppLocalizations();
  if (rides.length === 0) return <RideEmptyCard />;
  const orMissing = (text: string | undefined) => text ?? texts.circuitRideNotAvailable;
  return (
    <div className="ride-list" style={{ display: 'flex', flexDirection: 'column' }}>
      {rides.map((ride, index) => (
        <div key={`${index}-${ride.topic ?? ''}`} style={{ paddingBottom: '15px' }}>
          <RideCard
            title={orMissing(ride.rideTitle)}
            circuit={orMissing(ride.circuitName)}
            organiser={orMissing(ride.rideOrganizer)}
            onTap={() => onTap(ride)}
          />
        </div>
      ))}
    </div>
  );
}
