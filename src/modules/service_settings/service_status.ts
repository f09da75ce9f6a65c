import type { JsonValue } from '../../core/json';

/** The three paid services; the value is the "serverType" the service takes. */
export enum ServiceType {
  imageText = 0,
  face = 1,
  operation = 2,
}

/** One row of the service settings, and what the service editor hands back. */
export class ServiceStatus {
  constructor(
    public title: string,
    public isOn = false,
    /** As the service sent it, or the price text the editor returned. */
    public price?: JsonValue,
    /** Absent on the hospitals row. */
    public serviceType?: ServiceType,
  ) {}
}

/** What the service editor is opened with. */
export interface ServiceEditorArguments {
  isOn: boolean;
  price?: JsonValue;
  serviceType: ServiceType;
}
