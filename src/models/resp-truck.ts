import { Truck } from './truck';
import { TruckCertificate } from './truck-certificate';
import { defineValue, opt, t } from './value';

interface RespTruckFields {
  truck?: Truck;
  isOwner?: number;
  certificates?: readonly TruckCertificate[];
}

/** One truck with its certificate photos; the truck is absent when a search found none. */
export class RespTruck extends defineValue<RespTruckFields>('RespTruck', {
  truck: opt(
    'truck',
    t.value(() => Truck),
  ),
  isOwner: opt('is_owner', t.int),
  certificates: opt('truck_certificates', t.set(t.value(() => TruckCertificate))),
}) {}
