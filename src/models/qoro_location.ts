/*
 * Describes a position as a form of texts, decimals and raw coordinates, and reads it from JSON
 * into a new `QoroLocation`.
 */
import type { JsonObject } from '../core/json';
import { decimal, int, raw, recordForm, text } from '../core/json_record';

/**
 * `latitude` and `longitude` are raw, so code using them must be ready for a number or a text.
 */
const QORO_LOCATION = recordForm({
  province: text,
  district: text,
  country: text,
  street: text,
  speed: decimal,
  latitude: raw,
  city: text,
  streetNumber: text,
  bearing: decimal,
  accuracy: decimal,
  adCode: text,
  altitude: decimal,
  locationType: int,
  longitude: raw,
  cityCode: text,
  address: text,
  description: text,
});

/** One position as the location kit reports it. */
export class QoroLocation extends QORO_LOCATION.Record {
  static fromJson(json: JsonObject): QoroLocation {
    return QORO_LOCATION.read(json, new QoroLocation());
  }
}
