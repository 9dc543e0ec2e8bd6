import type { CircuitItem } from '../../data/models/circuit_item';
import { PlaceholderScreen } from '../shell/placeholder_screen';

export function CircuitDetail(_props: { circuit: CircuitItem }) {
  return <PlaceholderScreen path="/circuit-detail" />;
}

export default CircuitDetail;
