import { asJsonObject, orNull, readInt, readReal, readString } from './json_read';

/** One circuit of the catalogue. Lengths and widths are in metres. */
export interface CircuitItem {
  readonly id?: string;
  readonly name?: string;
  /** "Town, Region". */
  readonly ubication?: string;
  /** ISO 3166-1 alpha-2 code of the country. */
  readonly country?: string;
  readonly distance?: number;
  readonly startLength?: number;
  readonly width?: number;
  readonly startWidth?: number;
  readonly rightTurns?: number;
  readonly leftTurns?: number;
  readonly maxTurnRadius?: string;
  readonly minTurnRadius?: string;
  readonly maxTurnBank?: string;
  readonly minTurnBank?: string;
  /** URL of the map image, raster or SVG. */
  readonly image?: string;
  /** Push topic of the circuit's ride notifications. */
  readonly topic?: string;
  readonly imageHeight?: number;
}

export interface CircuitItemJson {
  readonly id: string | null;
  readonly name: string | null;
  readonly ubication: string | null;
  readonly country: string | null;
  readonly distance: number | null;
  readonly startLength: number | null;
  readonly width: number | null;
  readonly startWidth: number | null;
  readonly rightTurns: number | null;
  readonly leftTurns: number | null;
  readonly maxTurnRadius: string | null;
  readonly minTurnRadius: string | null;
  readonly maxTurnBank: string | null;
  readonly minTurnBank: string | null;
  readonly image: string | null;
  readonly topic: string | null;
  readonly imageHeight: number | null;
}

export const CircuitItem = {
  fromJson(value: unknown): CircuitItem {
    const json = asJsonObject(value, 'A circuit');
    return Object.freeze({
      id: readString(json, 'id'),
      name: readString(json, 'name'),
      ubication: readString(json, 'ubication'),
      country: readString(json, 'country'),
      distance: readReal(json, 'distance'),
      startLength: readReal(json, 'startLength'),
      width: readReal(json, 'width'),
      startWidth: readReal(json, 'startWidth'),
      rightTurns: readInt(json, 'rightTurns'),
      leftTurns: readInt(json, 'leftTurns'),
      maxTurnRadius: readString(json, 'maxTurnRadius'),
      minTurnRadius: readString(json, 'minTurnRadius'),
      maxTurnBank: readString(json, 'maxTurnBank'),
      minTurnBank: readString(json, 'minTurnBank'),
      image: readString(json, 'image'),
      topic: readString(json, 'topic'),
      imageHeight: readReal(json, 'imageHeight'),
    });
  },

  toJson(item: CircuitItem): CircuitItemJson {
    return {
      id: orNull(item.id),
      name: orNull(item.name),
      ubication: orNull(item.ubication),
      country: orNull(item.country),
      distance: orNull(item.distance),
      startLength: orNull(item.startLength),
      width: orNull(item.width),
      startWidth: orNull(item.startWidth),
      rightTurns: orNull(item.rightTurns),
      leftTurns: orNull(item.leftTurns),
      maxTurnRadius: orNull(item.maxTurnRadius),
      minTurnRadius: orNull(item.minTurnRadius),
      maxTurnBank: orNull(item.maxTurnBank),
      minTurnBank: orNull(item.minTurnBank),
      image: orNull(item.image),
      topic: orNull(item.topic),
      imageHeight: orNull(item.imageHeight),
    };
  },
};
