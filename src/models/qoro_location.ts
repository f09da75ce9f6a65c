import { jsonDouble, readAny, readDouble, readInt, readString, type JsonObject, type JsonValue } from '../core/json';

/** One position as the location kit reports it. */
export class QoroLocation {
  province?: string;
  district?: string;
  country?: string;
  street?: string;
  speed?: number;
  latitude?: JsonValue;
  city?: string;
  streetNumber?: string;
  bearing?: number;
  accuracy?: number;
  adCode?: string;
  altitude?: number;
  locationType?: number;
  longitude?: JsonValue;
  cityCode?: string;
  address?: string;
  description?: string;

  static fromJson(json: JsonObject): QoroLocation {
    const location = new QoroLocation();
    location.province = readString(json, 'province');
    location.district = readString(json, 'district');
    location.country = readString(json, 'country');
    location.street = readString(json, 'street');
    location.speed = readDouble(json, 'speed');
    location.latitude = readAny(json, 'latitude');
    location.city = readString(json, 'city');
    location.streetNumber = readString(json, 'streetNumber');
    location.bearing = readDouble(json, 'bearing');
    location.accuracy = readDouble(json, 'accuracy');
    location.adCode = readString(json, 'adCode');
    location.altitude = readDouble(json, 'altitude');
    location.locationType = readInt(json, 'locationType');
    location.longitude = readAny(json, 'longitude');
    location.cityCode = readString(json, 'cityCode');
    location.address = readString(json, 'address');
    location.description = readString(json, 'description');
    return location;
  }

  toJson(): JsonObject {
    return {
      province: this.province ?? null,
      district: this.district ?? null,
      country: this.country ?? null,
      street: this.street ?? null,
      speed: jsonDouble(this.speed),
      latitude: this.latitude ?? null,
      city: this.city ?? null,
      streetNumber: this.streetNumber ?? null,
      bearing: jsonDouble(this.bearing),
      accuracy: jsonDouble(this.accuracy),
      adCode: this.adCode ?? null,
      altitude: jsonDouble(this.altitude),
      locationType: this.locationType ?? null,
      longitude: this.longitude ?? null,
      cityCode: this.cityCode ?? null,
      address: this.address ?? null,
      description: this.description ?? null,
    };
  }
}
