import { CircuitDetail } from '../../ui/circuit/circuit_detail';
import { injectCircuitCubits } from './circuit_cubits';

injectCircuitCubits();

export default CircuitDetail;
