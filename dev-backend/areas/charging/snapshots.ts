import { brandStoreUrl, findBrand } from '../../seed/vehicles';
import type { TaxIdentity, UserVehicle } from './model';
import type { InvoiceParty, VehicleSnapshot } from './session';

/** What a session keeps of the vehicle charged, with the catalogue's names of the moment. */
export function vehicleSnapshot(v: UserVehicle): VehicleSnapshot {
  const brand = findBrand(v.brandId);
  const model = brand?.models.find((m) => m.id === v.modelId);
  return {
    vehicleId: v.id,
    name: v.name,
    brandId: v.brandId,
    brand: brand?.name ?? '',
    model: model?.name ?? '',
    licensePlate: v.licensePlate,
    playStoreUrl: brandStoreUrl(brand),
    appStoreUrl: '',
  };
}

/** Whom a session's tax invoice is made out to. */
export function invoicePartyOf(t: TaxIdentity): InvoiceParty {
  return {
    taxId: t.taxId,
    branch: t.branch,
    name: t.type === 2 ? `${t.firstName} ${t.lastName}` : t.companyName,
  };
}
