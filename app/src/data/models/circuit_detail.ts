import { CircuitItem, type CircuitItemJson } from './circuit_item';
import { asJsonObject, readModel, required } from './json_read';

/** One circuit's details. */
export interface CircuitDetailModel {
  readonly item: CircuitItem;
}

export interface CircuitDetailModelJson {
  readonly item: CircuitItemJson;
}

export const CircuitDetailModel = {
  fromJson(value: unknown): CircuitDetailModel {
    const json = asJsonObject(value, "A circuit's details");
    return Object.freeze({
      item: required(
        readModel(json, 'item', (item) => CircuitItem.fromJson(item)),
        'item',
      ),
    });
  },

  toJson(detail: CircuitDetailModel): CircuitDetailModelJson {
    return { item: CircuitItem.toJson(detail.item) };
  },
};
