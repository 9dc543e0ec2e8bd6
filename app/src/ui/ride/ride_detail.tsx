import type { RideDetailArgs } from '../../configuration/ride_detail_args';
import { PlaceholderScreen } from '../shell/placeholder_screen';

export function RideDetail(_props: { args: RideDetailArgs }) {
  return <PlaceholderScreen path="/ride-detail" />;
}

export default RideDetail;
