import { CircuitItem, type CircuitItemJson } from './circuit_item';
import { asJsonObject, readModelList, required } from './json_read';

/** The circuit catalogue. */
export interface Circuit {
  readonly items: readonly CircuitItem[];
}

export interface CircuitJson {
  readonly items: readonly CircuitItemJson[];
}

export const Circuit = {
  fromJson(value: unknown): Circuit {
    const json = asJsonObject(value, 'The circuit catalogue');
    return Object.freeze({
      items: required(
        readModelList(json, 'items', (item) => CircuitItem.fromJson(item)),
        'items',
      ),
    });
  },

  toJson(circuit: Circuit): CircuitJson {
    return { items: circuit.items.map((item) => CircuitItem.toJson(item)) };
  },
};
