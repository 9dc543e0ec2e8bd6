// The tips sheet pages round the circuit: after the last curve comes the first, and back again.

export function nextCurveIndex(index: number, count: number): number {
  return index + 1 >= count ? 0 : index + 1;
}

export function previousCurveIndex(index: number, count: number): number {
  return index <= 0 ? Math.max(0, count - 1) : index - 1;
}
